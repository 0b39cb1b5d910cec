/*
 * Shares one SearchCubit with the components below the provider through a React context.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { useOwnedCubit } from '../../kernel/state/useCubit';
import { SearchCubit } from './searchState';

/**
 * Null marks a missing provider, so useSearchCubit can throw a clear error instead of handing out
 * a cubit unconnected to the page.
 */
const SearchCubitContext = createContext<SearchCubit | null>(null);

/** Makes the page's search state holder; closes it with the page. */
export function SearchCubitProvider({ children }: { children: ReactNode }) {
  const cubit = useOwnedCubit(() => new SearchCubit());
  return <SearchCubitContext.Provider value={cubit}>{children}</SearchCubitContext.Provider>;
}

export function useSearchCubit(): SearchCubit {
  const cubit = useContext(SearchCubitContext);
  if (!cubit) throw new Error('useSearchCubit outside a SearchCubitProvider');
  return cubit;
}
