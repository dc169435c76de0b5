/**
 * A closed set of string literals, so a misspelt value fails type checking.
 */
export type SearchType = 'none' | 'activityTags' | 'ecommerce';
