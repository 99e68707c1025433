import { ATTRIBUTION_EVENTS } from './attributionEvents';

describe('the attribution events', () => {
  // The attribution dashboard knows an event only by its token: a mistyped or reused
  // token files the event under another name, or under none, without any error here.
  const tokens = Object.values(ATTRIBUTION_EVENTS).flatMap(entry =>
    typeof entry === 'string' ? [entry] : Object.values(entry),
  );

  it('are six lower-case letters and digits each, none used twice', () => {
    expect(tokens.length).toBeGreaterThan(0);
    expect(tokens.filter(token => !/^[a-z0-9]{6}$/.test(token))).toEqual([]);
    expect(new Set(tokens).size).toBe(tokens.length);
  });
});
