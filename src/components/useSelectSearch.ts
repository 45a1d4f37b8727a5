import { useState } from 'react';

/**
 * The text typed into a select's search box. A caller that searches on the server hears every
 * change, the reset too, so it has its full list back before the select opens again.
 */
export function useSelectSearch(onSearch: ((text: string) => void) | undefined) {
  const [search, setSearch] = useState('');
  const changeSearch = (text: string) => {
    setSearch(text);
    onSearch?.(text);
  };
  return { search, changeSearch, resetSearch: () => changeSearch('') };
}
