/*
 * Drives `AnnouncementSchedule` alone on the fake clock, with a sender that only records the time
 * and recipients of a send. Each test gets a new schedule; the sender and the link count read
 * `sent` and `connected` through closures, so a test can clear the one and change the other
 * midway.
 */
import { AnnouncementSchedule } from './announcementSchedule';

const WINDOW = 1000;
const LINK_WAIT = 2000;

describe('the announcement schedule', () => {
  /** What went out and when: null for a broadcast, else the peers it was addressed to. */
  let sent: { at: number; to: string[] | null }[];
  let connected: number;
  let schedule: AnnouncementSchedule;
  beforeEach(() => {
    jest.useFakeTimers();
    sent = [];
    connected = 10;
    schedule = new AnnouncementSchedule(
      { windowMs: WINDOW, linkWaitMs: LINK_WAIT },
      async (to) => {
        sent.push({ at: Date.now(), to: to === null ? null : [...to] });
      },
      () => connected,
    );
  });
  afterEach(() => jest.useRealTimers());

  it('sends the first wish at once and merges the next ones within the window into one at its end', async () => {
    const start = Date.now();
    await schedule.request();
    expect(sent).toEqual([{ at: start, to: null }]);
    jest.advanceTimersByTime(200);
    // At 200 ms the window is still open, so these two share one plan with 800 ms left; the
    // request at 900 ms joins it. One broadcast wish among them makes the whole announcement a
    // broadcast, hence no separate answer to `peer-a`.
    const merged = [schedule.request(), schedule.answer('peer-a')];
    jest.advanceTimersByTime(700);
    merged.push(schedule.request());
    expect(sent).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(100);
    await Promise.all(merged);
    expect(sent).toEqual([
      { at: start, to: null },
      { at: start + WINDOW, to: null },
    ]);
  });

  it('sends at once again once a window has passed without an announcement', async () => {
    await schedule.request();
    await jest.advanceTimersByTimeAsync(1500);
    await schedule.answer('peer-a');
    expect(sent.map((s) => [s.at - sent[0].at, s.to])).toEqual([
      [0, null],
      [1500, ['peer-a']],
    ]);
  });

  it('addresses answers to their peers, each once, and makes them one broadcast once they are more than half the links', async () => {
    await schedule.answer('peer-a');
    // The plan keeps its recipients in a set, so the second `peer-b` adds nothing. With 10 links,
    // 2 × 2 = 4 is not more than 10 and the answers stay addressed.
    const few = [schedule.answer('peer-b'), schedule.answer('peer-c'), schedule.answer('peer-b')];
    await jest.advanceTimersByTimeAsync(WINDOW);
    await Promise.all(few);
    // The links are counted when sending: now 2 × 2 = 4 exceeds 3, so both answers become one
    // broadcast.
    connected = 3;
    const many = [schedule.answer('peer-x'), schedule.answer('peer-y')];
    await jest.advanceTimersByTimeAsync(WINDOW);
    await Promise.all(many);
    expect(sent.map((s) => s.to)).toEqual([['peer-a'], ['peer-b', 'peer-c'], null]);
  });

  it.each<[string, (s: AnnouncementSchedule) => void, (string[] | null)[]]>([
    ['nothing else happens: a broadcast', () => undefined, [null]],
    ['the peer is answered meanwhile: only that answer', (s) => void s.answer('peer-p'), [['peer-p']]],
    ['the peer addresses its own answer to this phone: nothing', (s) => s.answeredBy('peer-p'), []],
    ['a broadcast goes out meanwhile: only that one', (s) => void s.request(), [null]],
  ])('a new link waits for its answer, then announces unless the peer was reached; when %s', async (_name, meanwhile, expected) => {
    // This broadcast must lie before the link comes up, or it would count as having reached the
    // peer; the 5000 ms also let the window pass.
    await schedule.request();
    await jest.advanceTimersByTimeAsync(5000);
    sent.length = 0;
    schedule.linkUp('peer-p');
    await jest.advanceTimersByTimeAsync(LINK_WAIT / 2);
    meanwhile(schedule);
    await jest.advanceTimersByTimeAsync(LINK_WAIT + WINDOW);
    expect(sent.map((s) => s.to)).toEqual(expected);
  });

  it('drops what is planned when cancelled, letting its waiters go', async () => {
    await schedule.request();
    const waiting = schedule.request();
    schedule.linkUp('peer-p');
    schedule.cancel();
    // Resolves only because `cancel` releases the waiters; clearing the timer alone would leave
    // this hanging.
    await waiting;
    await jest.advanceTimersByTimeAsync(5000);
    expect(sent).toHaveLength(1);
  });
});
