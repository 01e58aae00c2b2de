/*
 * Drives the crop editor through its buttons, with navigation, toasts, the crop helper and the
 * cropper library replaced by mocks. The fake cropper reports a loaded photo and a framed area on
 * mount, which fills the refs that confirming reads. Each test then decides how the mocked crop
 * settles and checks what reaches the helper and what the page closes with.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { pop } from "../../route/ic_navigator";
import { cropImageDataWithNativeLibrary, type ImageEditorState } from "../../utils/crop_editor_helper";
import { toast } from "../../utils/utils";
import ICImageCropEditor from "./ic_image_crop_editor";

vi.mock("../../route/ic_navigator", () => ({ pop: vi.fn() }));
vi.mock("../../utils/utils", () => ({ toast: vi.fn() }));
vi.mock("../../utils/crop_editor_helper", () => ({ cropImageDataWithNativeLibrary: vi.fn() }));

/** The editor lays out a 1200 x 900 photo and frames the square (150, 0, 900, 900). */
vi.mock("react-easy-crop", () => ({
  default: function FakeCropper(props: {
    onMediaLoaded: (m: object) => void;
    onCropComplete: (a: object, p: object) => void;
  }) {
    // Once, as the photo loads.
    // biome-ignore lint/correctness/useExhaustiveDependencies: the real editor reports the load once
    useEffect(() => {
      props.onMediaLoaded({ width: 390, height: 292.5, naturalWidth: 1200, naturalHeight: 900 });
      props.onCropComplete({}, { x: 150, y: 0, width: 900, height: 900 });
    }, []);
    return <div data-testid="cropper" />;
  },
}));

/**
 * The editor measures once itself before observing, so an observer that never fires is enough
 * here.
 */
class NoResize {
  observe() {}
  disconnect() {}
}

beforeEach(() => {
  vi.stubGlobal("ResizeObserver", NoResize);
  // A 390 x 600 area gives a frame side of 350. With a zero size the side would be 0 and the
  // cropper would not be mounted, so openPage would fail.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
    width: 390,
    height: 600,
  } as DOMRect);
  vi.mocked(pop).mockReset();
  vi.mocked(cropImageDataWithNativeLibrary).mockReset();
});

/** The photo's bytes sit at offset 2 of a larger buffer, as a byte view may. */
const photo = new DataView(new Uint8Array([0, 0, 7, 8, 9, 0]).buffer, 2, 3);

async function openPage() {
  render(<ICImageCropEditor imageData={photo} />);
  await screen.findByTestId("cropper");
}

describe("ICImageCropPage (its editor, without the lazy load)", () => {
  it("two quick taps crop once; the page closes with a copy of the bytes", async () => {
    // The promise stays pending until the test calls answer, which holds the page in its busy
    // state for the checks in between.
    let answer!: (bytes: Uint8Array) => void;
    vi.mocked(cropImageDataWithNativeLibrary).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openPage();
    fireEvent.click(screen.getByLabelText("确定"));
    // The spinner has replaced the check mark inside the same button, so this click bubbles to the
    // same handler, which returns early on "process".
    fireEvent.click(screen.getByRole("progressbar"));
    expect(cropImageDataWithNativeLibrary).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText("返回")).toBeNull();

    const state = vi.mocked(cropImageDataWithNativeLibrary).mock.calls[0][0] as ImageEditorState;
    expect(state.cropRect).toEqual({ x: 150, y: 0, width: 900, height: 900 });
    expect(state.editAction).toEqual({ needCrop: true, hasRotateAngle: false, rotateAngle: 0 });
    expect([...state.rawImageData]).toEqual([7, 8, 9]);

    const out = new Uint8Array([1, 2, 3]);
    await act(async () => answer(out));
    const result = vi.mocked(pop).mock.calls[0][0] as Uint8Array;
    expect(result).toBeInstanceOf(Uint8Array);
    expect([...result]).toEqual([1, 2, 3]);
    expect(result).not.toBe(out);
  });

  it("a failed crop stops the spinner and offers back again", async () => {
    vi.mocked(cropImageDataWithNativeLibrary).mockRejectedValue(new Error("decode failed"));
    await openPage();
    // The async act lets the rejection reach the handler's catch and the state return to idle
    // before the checks.
    await act(async () => fireEvent.click(screen.getByLabelText("确定")));
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByLabelText("返回")).toBeInTheDocument();
    expect(toast).toHaveBeenCalledWith("裁剪失败，请重试");
    expect(pop).not.toHaveBeenCalled();
    // And the user may try again.
    fireEvent.click(screen.getByLabelText("确定"));
    // The mock still rejects; only the count matters, and the helper is called synchronously
    // within the click.
    expect(cropImageDataWithNativeLibrary).toHaveBeenCalledTimes(2);
  });

  it("back before cropping closes with nothing", async () => {
    await openPage();
    fireEvent.click(screen.getByLabelText("返回"));
    expect(pop).toHaveBeenCalledWith();
    expect(cropImageDataWithNativeLibrary).not.toHaveBeenCalled();
  });
});
