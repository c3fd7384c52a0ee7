import { AnnouncementSchedule } from './announcementSchedule';

describe('the announcement schedule', () => {
  let sent: number[];
  let schedule: AnnouncementSchedule;
  beforeEach(() => {
    jest.useFakeTimers();
    sent = [];
    schedule = new AnnouncementSchedule(1000, async () => {
      sent.push(Date.now());
    });
  });
  afterEach(() => jest.useRealTimers());

  it('sends the first wish at once and merges the next ones within the window into one at its end', async () => {
    const start = Date.now();
    await schedule.request();
    expect(sent).toEqual([start]);
    jest.advanceTimersByTime(200);
    const merged = [schedule.request(), schedule.request()];
    jest.advanceTimersByTime(700);
    merged.push(schedule.request());
    expect(sent).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(100);
    await Promise.all(merged);
    expect(sent).toEqual([start, start + 1000]);
  });

  it('sends at once again once a window has passed without a broadcast', async () => {
    await schedule.request();
    await jest.advanceTimersByTimeAsync(1500);
    await schedule.request();
    expect(sent[1] - sent[0]).toBe(1500);
  });

  it('drops a planned broadcast when cancelled, letting its waiters go', async () => {
    await schedule.request();
    const waiting = schedule.request();
    schedule.cancel();
    await waiting;
    await jest.advanceTimersByTimeAsync(5000);
    expect(sent).toHaveLength(1);
  });
});
