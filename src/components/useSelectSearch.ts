import { useCallback, useState } from 'react';

import { useStableCallback } from './useStableCallback';

/**
 * The text typed into a select's search box. A caller that searches on the server hears every
 * change, the reset too, so it has its full list back before the select opens again. Both
 * callbacks keep one identity, so the memoised list beside the box is not drawn again for them.
 */
export function useSelectSearch(onSearch: ((text: string) => void) | undefined) {
  const [search, setSearch] = useState('');
  const changeSearch = useStableCallback((text: string) => {
    setSearch(text);
    onSearch?.(text);
  });
  const resetSearch = useCallback(() => changeSearch(''), [changeSearch]);
  return { search, changeSearch, resetSearch };
}
