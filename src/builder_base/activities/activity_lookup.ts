/** The first activity, in list order, whose path equals `path` exactly (case-sensitive, untrimmed). */
export function findActivityByPath<A extends { readonly model: { readonly path: string } }>(
  activities: readonly A[],
  path: string,
): A | undefined {
  return activities.find((a) => a.model.path === path);
}
