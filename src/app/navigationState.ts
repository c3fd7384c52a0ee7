type RouteLike = { name: string; state?: StateLike };
type StateLike = { index?: number; routes?: RouteLike[] } | undefined | null;

/** The focused tab's name, or undefined while a stacked screen is on top. */
export function getActiveTabName(state: StateLike): string | undefined {
  if (!state?.routes) return undefined;
  const current = state.routes[state.index ?? 0];
  if (!current) return undefined;
  const nested = current.state;
  if (!nested?.routes || nested.routes.length === 0) return undefined;
  return nested.routes[nested.index ?? 0]?.name;
}
