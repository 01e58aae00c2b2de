/*
 * Renders NetImage and ICAvatar into a test DOM and checks the picture each one shows while its
 * address is missing, loading, failed or loaded. Both go through the static ICImageCache, so the
 * cache is cleared before each test, and a test that needs a request puts its own loader there
 * before rendering. The NetImage group runs on fake timers to step through the long retry delays,
 * while the ICAvatar group keeps real ones.
 */
import { Filesystem } from "@capacitor/filesystem";
import { act, render, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ICAvatar } from "./ic_avatar";
import { ICImageCache } from "./ic_image_cache";
import { NetImage } from "./net_image";

/**
 * The async form also lets promise callbacks run between timers, and act applies the React updates
 * they cause. A call with 0 therefore settles a finished load without moving the clock.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
/**
 * Looks up the first image in the document on each call, so a replaced element is never held on
 * to.
 */
const img = () => document.querySelector("img") as HTMLImageElement;

describe("NetImage", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    ICImageCache.clear();
  });
  afterEach(() => {
    ICImageCache.clear();
    vi.useRealTimers();
  });

  it("shows the no-image picture for an empty address without a request", () => {
    const loader = vi.fn(() => Promise.resolve(null));
    ICImageCache.loader = loader;
    render(<NetImage url="" />);
    expect(img().src).toMatch(/project_res\/imgs\/no_img\.png$/);
    expect(loader).not.toHaveBeenCalled();
  });

  it("keeps the loading picture through two retries 500 s apart for an unreachable address", async () => {
    const loader = vi.fn(() => Promise.reject(new Error("unreachable")));
    ICImageCache.loader = loader;
    render(<NetImage url="http://img.invalid/a.png" />);
    await advance(0);
    expect(loader).toHaveBeenCalledTimes(1);
    // One millisecond short of the 500,000 ms delay, so the next step of 1 pins the retry to its
    // exact time.
    await advance(499_999);
    expect(loader).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(loader).toHaveBeenCalledTimes(2);
    await advance(500_000);
    expect(loader).toHaveBeenCalledTimes(3);
    // Ten more delays pass without a fourth request: one first try plus two retries makes three.
    await advance(5_000_000);
    expect(loader).toHaveBeenCalledTimes(3);
    expect(img().src).toMatch(/project_res\/imgs\/img_loading\.png$/);
    // A failed address shares the loading picture, so only this attribute tells the two states
    // apart.
    expect(img().dataset.imageState).toBe("failed");
  });

  it("loads an address once for every view and shows a cached picture at once", async () => {
    const loader = vi.fn(() => Promise.resolve(null));
    ICImageCache.loader = loader;
    const first = render(
      <>
        <NetImage url="http://img.test/chip.png" fit="contain" />
        <NetImage url="http://img.test/chip.png" />
      </>,
    );
    await advance(0);
    expect(loader).toHaveBeenCalledTimes(1);
    first.unmount();
    render(<NetImage url="http://img.test/chip.png" fit="contain" />);
    // Nothing is advanced after the render, so the cached state has to be there on the first pass.
    expect(img().src).toBe("http://img.test/chip.png");
    expect(img().style.objectFit).toBe("contain");
    expect(loader).toHaveBeenCalledTimes(1);
  });
});

describe("ICAvatar", () => {
  beforeEach(() => ICImageCache.clear());

  it.each([[""], [null]])("shows the default avatar with a white border for %j", (source) => {
    render(<ICAvatar source={source} size={40} />);
    expect(img().src).toMatch(/project_res\/imgs\/avator\.png$/);
    expect(img().style.border).toBe("1px solid rgb(255, 255, 255)");
  });

  it("shows the default avatar at 65 x 65 while a web address loads, then the picture", async () => {
    // Replaced by the promise's resolve once the loader is called, which lets the test decide when
    // loading ends.
    let done: (v: unknown) => void = () => {};
    ICImageCache.loader = () => new Promise((resolve) => (done = resolve));
    render(<ICAvatar source="https://img.test/me.png" size={63.5} />);
    expect(img().src).toMatch(/avator\.png$/);
    expect(img().style.width).toBe("65px");
    await act(async () => done(null));
    expect(img().src).toBe("https://img.test/me.png");
  });

  it("shows a local file from the file plugin, a path it does not hold as an address, and bytes", async () => {
    const created = vi.fn(() => "blob:avatar");
    URL.createObjectURL = created;
    URL.revokeObjectURL = vi.fn();
    // Without an encoding the plugin takes the data as base64, hence btoa.
    await Filesystem.writeFile({ path: "/CACHE/cropped.jpg", data: btoa("JPEG") });
    const view = render(<ICAvatar source="/CACHE/cropped.jpg" size={40} />);
    await waitFor(() => expect(img().getAttribute("src")).toBe("blob:avatar"));
    view.rerender(<ICAvatar source="/oss/avatar/9001.png?expires=1" size={40} />);
    await waitFor(() => expect(img().getAttribute("src")).toBe("/oss/avatar/9001.png?expires=1"));
    view.rerender(<ICAvatar source={new Uint8Array([137, 80, 78, 71])} size={40} />);
    expect(img().src).toBe("blob:avatar");
    expect(img().style.borderRadius).toBe("50%");
  });
});
