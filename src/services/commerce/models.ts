/** The shop's records. This runtime carries no shop backend: only what the pickers and the product page rely on is typed. */
export interface AppLanguage {
  readonly name: string;
}
export interface Currency {
  readonly name: string;
}
export interface Product {
  readonly id: string;
}
export type ProductVariant = Record<string, unknown>;
export type ProductDetails = Record<string, unknown>;
export type ProductExtra = Record<string, unknown>;
export interface OptionGroup {
  readonly name: string;
}
export interface Option {
  readonly name: string;
}
export interface OptionValue {
  readonly name: string;
}
export type EcommerceListItem = Record<string, unknown>;

export enum SelectionStatus {
  notSelected = 'notSelected',
}

export function selectionStatusText(s: SelectionStatus): string {
  return `SelectionStatus.${s}`;
}

/** The commerce backend's client for products, currencies and product search. */
export interface EcommerceApi {
  productById(id: string, language: AppLanguage | undefined, currency: Currency | undefined): Promise<Product>;
  defaultCurrency(): Promise<Currency>;
  currencies(): Promise<readonly Currency[]>;
}

export interface EcommerceListApi {
  list(): Promise<readonly EcommerceListItem[]>;
}

/** The shop's languages; this runtime has no source for them. */
export class AppLanguageRepository {
  currentLanguage(): Promise<AppLanguage> {
    return Promise.reject(new Error('AppLanguageRepository is not supported'));
  }
  languages(): Promise<readonly AppLanguage[]> {
    return Promise.reject(new Error('AppLanguageRepository is not supported'));
  }
}

/** The error outside a product scope: a missing override, with no message. */
export class NotImplementedError extends Error {
  constructor() {
    super('');
    this.name = 'UnimplementedError';
  }
}

/** "Exception: " and the message, as the product page titles a failure. */
export function exceptionText(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return message === '' ? 'Exception' : `Exception: ${message}`;
}
