// Compares the sorted export names of the web and phone screen modules, setting aside
// `prefetchLaterScreens`, which is checked on its own.
describe('screens of the web build', () => {
  it('offer every screen the navigation frame names', () => {
    const phone = Object.keys(require('./screens')).sort();
    const { prefetchLaterScreens, ...web } = require('./screens.web') as Record<string, unknown>;
    expect(Object.keys(web).sort()).toEqual(phone);
    for (const name of phone) expect(typeof web[name]).toBe('function');
    expect(typeof prefetchLaterScreens).toBe('function');
  });
});
