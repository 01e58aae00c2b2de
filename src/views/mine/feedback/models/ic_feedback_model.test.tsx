import { afterEach, describe, expect, it, vi } from "vitest";
import { closeIfOnTop, NavigatorState, push, stackDepth } from "../../../../route/ic_navigator";
import { setUpRepoHarness } from "../../../../test/reposity_harness";
import { isFileInUse, temporaryFolderPath } from "../../../../utils/ic_app_files";
import * as images from "../../../../utils/ic_image_files";
import { ICFeedbackModel } from "./ic_feedback_model";

const h = setUpRepoHarness();

/** A picked photo whose bytes name it, so the upload's order can be read back. */
const photo = (name: string) => ({ webPath: `data:image/jpeg;base64,${btoa(`JPEG:${name}`)}` });

const uploads = () => h.standIn.requests("/api/miniofs/fs/upload");
const feedbacks = async () =>
  (await h.standIn.requests("/api/login/app/feedback/add")).map((r) => JSON.parse(r.body));
const luckyDraws = () => h.standIn.requests("/api/activity/luckyDrawTimes/add");

/** The parts of a multipart body in order: name, file name and content. */
function parts(body: string): Array<[string, string, string]> {
  // Takes the field name and file name, skips the remaining part headers up to the blank line,
  // then reads the content up to the line break and dashes that open the next boundary. Both
  // stretches are lazy, so one match cannot run on into the next part. The g flag is required by
  // matchAll.
  const found = [...body.matchAll(/name="([^"]+)"; filename="([^"]+)"[\s\S]*?\r\n\r\n([\s\S]*?)\r\n--/g)];
  return found.map((m) => [m[1], m[2], m[3]]);
}

/**
 * Every argument has a default, so a case names only what it is about; the contact is the same
 * throughout.
 */
async function form({ text = "搜索 LM358 时希望能按封装筛选", photos = [] as string[], type = 3 } = {}) {
  const model = new ICFeedbackModel();
  await model.initData();
  model.contentController.text = text;
  model.contactController.text = "zhang@example.com";
  model.selectIndex = type;
  // Hands the photos over as if the picker had just returned them, so no picker has to open.
  model.completeChooseImage(photos.map(photo));
  model.wait = async () => {};
  return model;
}

// Spies and the page stack are shared by the whole module, so both are reset to keep one case from
// affecting the next.
afterEach(() => {
  vi.restoreAllMocks();
  NavigatorState.resetForTest();
});

describe("sending feedback", () => {
  it("three photos go in one upload as file1 to file3, in order, and their ids into the feedback", async () => {
    await h.signIn();
    const model = await form({ photos: ["a", "b", "c"], type: 2 });
    const close = vi.fn();
    await model.feedback(close);
    const sent = await uploads();
    expect(sent).toHaveLength(1);
    // Field names count from 1 and file names from 0, so photo b travels as file2 with the name
    // 1.jpg.
    expect(parts(sent[0].body)).toEqual([
      ["file1", "0.jpg", "JPEG:a"],
      ["file2", "1.jpg", "JPEG:b"],
      ["file3", "2.jpg", "JPEG:c"],
    ]);
    const [record] = await feedbacks();
    // toEqual ignores the order of keys, so the order in which the fields are sent is checked
    // separately.
    expect(Object.keys(record)).toEqual(["contact", "content", "type", "attachment"]);
    expect(record).toEqual({
      contact: "zhang@example.com",
      content: "搜索 LM358 时希望能按封装筛选",
      type: 2,
      attachment: [50001, 50002, 50003],
    });
    expect(h.toasts).toEqual(["提交成功"]);
    expect(close).toHaveBeenCalledOnce();
    // Polled, because the lucky draw request may still be on its way when feedback() returns.
    await vi.waitFor(async () => expect(await luckyDraws()).toHaveLength(1));
    // A submission keeps the photos.
    expect(model.choosedImages).toHaveLength(3);
  });

  it("without photos nothing is uploaded; a visitor's feedback is sent and grants no lucky draw", async () => {
    // There is no sign-in here, which is what makes the sender a visitor.
    const model = await form();
    await model.feedback(() => {});
    expect(await uploads()).toHaveLength(0);
    expect((await feedbacks())[0].attachment).toEqual([]);
    expect(h.toasts).toEqual(["提交成功"]);
    expect(await luckyDraws()).toHaveLength(0);
  });

  it("the photo files count as in use while the upload reads them, so clearing the cache spares them", async () => {
    const dir = await temporaryFolderPath();
    h.fault("slow:300", "/api/miniofs/fs/upload");
    // The submission is started but not awaited, so the files can be looked at while the slowed
    // upload is still running.
    const done = (await form({ photos: ["a", "b"] })).feedback(() => {});
    await vi.waitFor(() =>
      expect([isFileInUse(`${dir}/0.jpg`), isFileInUse(`${dir}/1.jpg`)]).toEqual([true, true]),
    );
    await done;
    // The marks end with the submission, so the files do not stay reserved afterwards.
    expect([isFileInUse(`${dir}/0.jpg`), isFileInUse(`${dir}/1.jpg`)]).toEqual([false, false]);
  });

  // A failed upload does not stop the submission, unlike a photo that cannot be read, which ends
  // it with an error toast in a later case.
  it("a refused upload still sends the feedback, with no attachment", async () => {
    h.fault("refuse", "/api/miniofs/fs/upload");
    await (await form({ photos: ["a"] })).feedback(() => {});
    expect((await feedbacks())[0].attachment).toEqual([]);
  });

  // The check for empty text cannot be a plain trim(), which would strip line breaks as well and
  // refuse the third text.
  it.each([
    ["spaces only", "   ", false],
    ["nothing", "", false],
    ["line breaks only", "\n\n", true],
  ])("a text of %s is sent: %s", async (_, text, sent) => {
    const model = await form({ text, photos: ["a"] });
    await model.feedback(() => {});
    expect((await feedbacks()).length).toBe(sent ? 1 : 0);
    // Photos are uploaded only for feedback that is sent.
    expect((await uploads()).length).toBe(sent ? 1 : 0);
    if (!sent) expect(h.toasts).toEqual(["请填写您的反馈内容"]);
  });

  it("a refused or failed submission says so, keeps the page and the form, and hides the overlay", async () => {
    // One model goes through all three failures in turn, so each new attempt also relies on the
    // form having survived the one before.
    const model = await form({ photos: ["a"] });
    const close = vi.fn();
    h.fault("code:500:反馈内容过长", "/api/login/app/feedback/add");
    await model.feedback(close);
    h.fault("500", "/api/login/app/feedback/add");
    await model.feedback(close);
    vi.spyOn(images, "readPickedImageBytes").mockRejectedValueOnce(new Error("photo gone"));
    await model.feedback(close);
    // A refusal with a message shows the server's own words; the failed request and the unreadable
    // photo get the general text.
    expect(h.toasts).toEqual(["反馈内容过长", "提交失败，请稍后重试", "提交失败，请稍后重试"]);
    expect(h.errors()).toEqual(["提交失败", "提交失败"]);
    expect(close).not.toHaveBeenCalled();
    expect(model.contentController.text).not.toBe("");
    expect(model.hideLoadingFn).toBeNull();
  });
});

describe("the close after a successful submission", () => {
  // The stack holds the first page and the feedback page, so closing leaves 1. With a third page
  // on top nothing is closed and the depth stays 3.
  it.each([
    ["still on top", false, 1],
    ["covered by a page the user opened", true, 3],
  ])("closes the page only while it is %s", async (_, coverIt, depthAfter) => {
    NavigatorState.shared.setInitial(<div />);
    void push(<div data-testid="feedback" />);
    // Taken while the feedback page is on top, so the later close refers to this page and not to
    // whichever one is on top by then.
    const entry = NavigatorState.shared.top;
    const model = await form();
    let release!: () => void;
    model.wait = () =>
      new Promise<void>((resolve) => {
        // Keeps the resolver outside the promise, so the case decides when the wait between
        // success and close ends.
        release = resolve;
      });
    const done = model.feedback(() => entry && closeIfOnTop(entry));
    // `release` is set only once the model reaches its wait, so the covering page is sure to open
    // after the submission succeeded and before the close.
    await vi.waitFor(() => expect(release).toBeTypeOf("function"));
    if (coverIt) void push(<div data-testid="other" />);
    release();
    await done;
    expect(stackDepth()).toBe(depthAfter);
  });
});
