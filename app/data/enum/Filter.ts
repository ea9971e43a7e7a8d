/** The categories a content list can be filtered by. */
export class Filter {
  static readonly CATEGORY_ALL = 'Filter.CATEGORY_ALL';
  static readonly CATEGORY_POPULAR = 'Filter.CATEGORY_POPULAR';
  static readonly CATEGORY_PLAYLIST = 'Filter.CATEGORY_PLAYLIST';
}

// Templates compare categories through the global Filter.
(globalThis as { Filter?: typeof Filter }).Filter = Filter;
