/** The page the app runs in, where there is one (the web build). */
export interface WebPage {
  /**
   * Names the interface language on the page (`<html lang>`) and drops the
   * browser's focus outline from tapped fields and scroll areas, which draw
   * their own look; keyboard focus on buttons keeps its outline.
   */
  setUp(language: string): void;
}
