import { Box, CircularProgress } from '@mui/material';
import { EcommerceProductPageConfig, SearchType } from '../../config/types';
import type { NavigatorApi } from '../../platform/navigator';
import { CommerceStoreScope, ProductScope, useFuture, useProductScope, useRefreshFuture } from '../../services/commerce/CommerceScope';
import { exceptionText } from '../../services/commerce/models';
import { PageFrame } from '../frame/PageFrame';
import { GalleryErrorView } from '../gallery/GalleryErrorView';

export const ECOMMERCE_PRODUCT_ROUTE = '/ecommerceproduct';

/** The record a product hit opens: a plain page of the product, banner off, interstitials on. */
export function buildEcommerceProductPageConfig(title: string, productId: string): EcommerceProductPageConfig {
  return new EcommerceProductPageConfig(
    {
      route: ECOMMERCE_PRODUCT_ROUTE,
      icon: { codePoint: 0xe59c, fontFamily: 'MaterialIcons', matchTextDirection: false },
      title,
      searchType: SearchType.none,
      keywords: [],
      appBarLeading: 'backButton',
      actions: [],
      theme: undefined,
      bannerEnabled: false,
      interstitialEnabled: true,
      bannerAdKinds: [],
      interstitialAdKinds: [],
      nativeAdSettings: undefined,
    },
    productId,
  );
}

/** Content by the product's load: progress, the failure with "Try again", or the product. */
export function EcommerceProductContent({ productId }: { productId: string; page: EcommerceProductPageConfig }) {
  const { productByIdProvider } = useProductScope();
  const product = productByIdProvider(productId);
  const state = useFuture(product);
  const refresh = useRefreshFuture(product);
  if (state.isLoading) {
    return (
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress thickness={4} aria-label="Loading product" />
      </Box>
    );
  }
  if (state.hasError) return <GalleryErrorView title={exceptionText(state.error)} onRetry={refresh} />;
  // the shop's product view is outside this runtime
  return null;
}

/** The product page's body: its own provider scope around the content. */
export function EcommerceProductView({ productId, page }: { productId: string; page: EcommerceProductPageConfig }) {
  return (
    <CommerceStoreScope>
      <ProductScope productId={productId}>
        <EcommerceProductContent productId={productId} page={page} />
      </ProductScope>
    </CommerceStoreScope>
  );
}

/** Pushes the product page as a plain page route; it does not go through the navigation service. */
export function openEcommerceProduct(navigator: NavigatorApi, title: string, productId: string): void {
  const page = buildEcommerceProductPageConfig(title, productId);
  void navigator.push({
    name: ECOMMERCE_PRODUCT_ROUTE,
    kind: 'page',
    render: () => <PageFrame page={page} body={<EcommerceProductView productId={productId} page={page} />} />,
  });
}
