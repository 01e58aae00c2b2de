/*
 * Checks feedScrollTarget with plain numbers, on both sides of the pin and exactly on it.
 */
import { feedScrollTarget } from "./ic_home_feeds";

describe("where the page goes when the feed changes", () => {
  // Columns are y, pin, saved and target. Past the pin, 700 + 900 = 1600; a negative saved counts
  // as 0.
  it.each([
    ["the upper part still in view: the page stays, every feed at its start", 300, 700, 900, 300],
    ["pinned, the new feed left 900 past the pin: back there", 1800, 700, 900, 1600],
    ["pinned, the new feed never shown: its start under the pinned bar", 1800, 700, undefined, 700],
    ["pinned, the new feed left while the upper part showed: its start", 1800, 700, -250, 700],
    ["exactly at the pin: counted as pinned", 700, 700, 40, 740],
  ])("%s", (_case, y, pin, saved, target) => {
    expect(feedScrollTarget(y, pin, saved)).toBe(target);
  });
});
