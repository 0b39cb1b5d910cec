import { createContext, useContext, type ReactNode } from 'react';
import { useOwnedCubit } from '../../kernel/state/useCubit';
import { SearchBarBloc } from './searchBarBloc';

const SearchBarBlocContext = createContext<SearchBarBloc | null>(null);

/** Makes one search bar for an app bar; closes it when the app bar leaves the screen. */
export function SearchBarBlocProvider({ children }: { children: ReactNode }) {
  const bloc = useOwnedCubit(() => new SearchBarBloc());
  return <SearchBarBlocContext.Provider value={bloc}>{children}</SearchBarBlocContext.Provider>;
}

export function useSearchBarBloc(): SearchBarBloc {
  const bloc = useContext(SearchBarBlocContext);
  if (!bloc) throw new Error('useSearchBarBloc outside a SearchBarBlocProvider');
  return bloc;
}

/** The nearest search bar, if any (result views may stand outside the app bar's provider). */
export function useOptionalSearchBarBloc(): SearchBarBloc | null {
  return useContext(SearchBarBlocContext);
}
