/** The result tab a search page opens at: 0 全部, 1 课程, 3 工具. */
export type SearchTabIndex = 0 | 1 | 3;

export interface SearchOpening {
  /** The text to search at once; empty when the page opens on its start view. */
  name: string;
  /** The start view is skipped and the results open at `tabIndex`. */
  showsResults: boolean;
  tabIndex: SearchTabIndex;
}

const TAB_OF_TYPE: Readonly<Record<string, SearchTabIndex>> = { course: 1, utils: 3 };

/**
 * Reads {"name", "type"}: "course" and "utils" open the results at their tab; anything
 * else, no map, or a name that is not text or holds only blanks opens the start view.
 */
export function readSearchArgument(argument: unknown): SearchOpening {
  const map = (typeof argument === 'object' && argument !== null ? argument : {}) as Record<
    string,
    unknown
  >;
  const name = typeof map.name === 'string' ? map.name : '';
  const type = map.type;
  const tab =
    typeof type === 'string' && Object.prototype.hasOwnProperty.call(TAB_OF_TYPE, type)
      ? TAB_OF_TYPE[type]
      : undefined;
  if (tab === undefined || name.trim() === '') {
    return { name: '', showsResults: false, tabIndex: 0 };
  }
  return { name, showsResults: true, tabIndex: tab };
}
