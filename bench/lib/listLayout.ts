import { act, fireEvent, screen } from '@testing-library/react-native/pure';
import { setTimeout as realSetTimeout } from 'node:timers';

/**
 * The renderer lays nothing out: benchmarks that draw a list under jest give
 * it a window and each drawn row a size, as a phone would report them, so
 * that the list goes on to draw the rows a phone would draw and not only its
 * first ten.
 */

/** A phone's width; for a list of lines, a tall window, so that it draws every line and not just its first screenful. */
const WINDOW = { width: 375, height: 20000 };
const ROW_HEIGHT = 80;
/** The nearby bar of a phone: a row of 44-point pictures with their margins. */
const BAR = { width: 375, height: 60 };
const THUMB_WIDTH = 52;
/** Real time left to the list's batches and the chat's scroll timer after each step. */
const QUIET_MS = 150;

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

interface Shape {
  window: { width: number; height: number };
  horizontal: boolean;
  /** The length of one row along the list. */
  step: number;
}

function layOut(list: ReactTestInstance, rowTestId: RegExp, shape: Shape): number {
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...shape.window } } });
  const rows = screen.queryAllByTestId(rowTestId);
  rows.forEach((row, n) => {
    const layout = shape.horizontal
      ? { x: n * shape.step, y: 0, width: shape.step, height: shape.window.height }
      : { x: 0, y: n * shape.step, width: shape.window.width, height: shape.step };
    fireEvent(row, 'layout', { nativeEvent: { layout } });
  });
  const length = rows.length * shape.step;
  if (shape.horizontal) fireEvent(list, 'contentSizeChange', length, shape.window.height);
  else fireEvent(list, 'contentSizeChange', shape.window.width, length);
  return rows.length;
}

/**
 * Lets the list's deferred work run (it draws its cells in batches, and the
 * chat scrolls 100 ms after a line): real time passes inside `act`.
 */
export async function quiet(): Promise<void> {
  await act(async () => {
    await new Promise<void>((resolve) => realSetTimeout(resolve, QUIET_MS));
  });
}

async function drawUntilStill(list: () => ReactTestInstance, rowTestId: RegExp, shape: Shape): Promise<number> {
  let shown = -1;
  for (let round = 0; round < 50; round += 1) {
    const now = await act(async () => layOut(list(), rowTestId, shape));
    if (now === shown) break;
    shown = now;
    await quiet();
  }
  return shown;
}

/** Lays a list of lines out in a tall window until it has drawn every line; the number of rows it shows. */
export function drawAll(listTestId: string, rowTestId: RegExp): Promise<number> {
  return drawUntilStill(() => screen.getByTestId(listTestId), rowTestId, { window: WINDOW, horizontal: false, step: ROW_HEIGHT });
}

/**
 * Lays the chat's nearby bar out at a phone's width until it has drawn what a
 * phone draws of it (its window reaches well past the screen's edge); the
 * number of pictures it shows.
 */
export function drawNearbyBar(): Promise<number> {
  const list = () => {
    const [scroller] = screen.UNSAFE_root.findAll(
      (node: ReactTestInstance) => node.props.horizontal === true && typeof node.props.onLayout === 'function' && typeof node.props.onContentSizeChange === 'function',
    );
    if (!scroller) throw new Error('The nearby bar shows no row of pictures');
    return scroller;
  };
  return drawUntilStill(list, /^nearby-thumb-(?!photo|connected)/, { window: BAR, horizontal: true, step: THUMB_WIDTH });
}
