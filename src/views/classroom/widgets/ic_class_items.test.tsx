/*
 * Renders the lesson and project rows and compares their visible text, mainly for missing data.
 * The platform override decides whether a lesson row has a price tag, so it is cleared after each
 * test.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { LessonInfo } from "../../../beans/ic_entitys_classroom";
import { ProjectInfo } from "../../../beans/ic_entitys_project";
import { AppPlatform, type PlatformName } from "../../../utils/ic_platform";
import { ICProjectItem, ICProjectNoImgItem, ICVideoItem } from "./ic_class_items";

afterEach(() => AppPlatform.overrideForTest(null));

const lesson = (price: number | null) =>
  LessonInfo.fromJson({ id: 1, courseName: "STM32入门", source: "青岚课堂", price, scanNum: 12 });

describe("the lesson row's price tag", () => {
  // Off Android the tag is not rendered at all, hence the null text. On Android 0 and null both
  // read as free, and a whole price keeps one decimal: 10 becomes "￥10.0".
  it.each<[PlatformName, number | null, string | null, boolean]>([
    ["android", 0, "免费", false],
    ["android", null, "免费", false],
    ["android", 9.9, "￥9.9", true],
    ["android", 10, "￥10.0", true],
    ["ios", 9.9, null, false],
    ["web", 9.9, null, false],
  ])("on %s, price %j: %j", (platform, price, text, paid) => {
    AppPlatform.overrideForTest(platform);
    render(<ICVideoItem lesson={lesson(price)} />);
    const tag = screen.queryByTestId("lesson.price");
    expect(tag?.textContent ?? null).toBe(text);
    // The DOM reports the hex colours as rgb: #F44336 is 244, 67, 54.
    if (tag) expect(tag.style.color).toBe(paid ? "rgb(244, 67, 54)" : "rgb(63, 161, 255)");
  });

  it("an absent lesson draws empty texts and 0 views", () => {
    AppPlatform.overrideForTest("android");
    const { container } = render(<ICVideoItem lesson={null} />);
    // Name and source are empty, so what remains is the view count followed by the tag.
    expect(container.textContent).toBe("0免费");
  });
});

describe("project rows without source name or view count", () => {
  // Source and view count are left out: the picture row falls back to nothing and 0, the other row
  // to its default texts.
  const bare = ProjectInfo.fromJson({ id: 7, name: "智能门锁" });

  it.each([
    ["with picture", <ICProjectItem key="a" project={bare} />, "智能门锁0人浏览"],
    ["without picture", <ICProjectNoImgItem key="b" project={bare} />, "智能门锁青岚方舍1万人浏览"],
  ])("%s", (_, row, text) => {
    const { container } = render(row);
    expect(container.textContent).toBe(text);
  });
});
