import type { Theme } from '../theme/themes';

const LAVENDER = '#F4ECF7';

/**
 * The colour of headers, the navigation background and screen cards: a soft
 * lavender on the white theme, the theme's own background otherwise.
 */
export function getFrameColour(theme: Theme): string {
  return theme.background === '#FFFFFF' ? LAVENDER : theme.background;
}
