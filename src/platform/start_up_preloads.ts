// Preloads that wait for the start-up. Asked for by the page's parser, their requests and answers
// would share the main thread with the launch screen's first paint; the page holds them in an inert
// template instead, and the start-up's first module puts them in, before the rest evaluates.

/** Attribute of the page's template of start-up preloads. */
export const startUpPreloadsAttribute = 'data-start-up-preloads';

/** Puts the page's held-back preloads in, where their template was. */
export function startUpPreloadsAdopt(page: Document | undefined = typeof document === 'undefined' ? undefined : document): void {
  const template = page?.querySelector<HTMLTemplateElement>(`template[${startUpPreloadsAttribute}]`);
  template?.replaceWith(template.content);
}

startUpPreloadsAdopt();
