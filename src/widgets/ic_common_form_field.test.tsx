/*
 * Checks the form fields' text handling at two levels: the character filter called directly on
 * strings, then rendered fields found by their hint and driven by typing or raw events. The
 * rendered cases mostly compare the element's value with the controller's text, since a commit
 * writes the filtered text to both.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { buildCommonFormInput, commonEditText, filterInputCharacters } from "./ic_common_form_field";
import { TextEditingController } from "./ic_text_controller";

describe("the form fields' character filter", () => {
  // Several rows sit on a range's edge: U+201F is the last unit let through and U+2020 the first
  // one past it. A joiner is itself in an allowed range, so it stays between A and B but goes when
  // a dropped emoji half is beside it.
  it.each([
    ["a😀b", "ab"],
    ["\uFF26\u4E2D", "\uFF26\u4E2D"],
    ["\u20AC100", "100"],
    ["第一行\n第二行\t", "第一行第二行"],
    ["\u00A0\u00BE\u00BF", "\u00A0\u00BE"],
    ["\u2000\u201F\u2020", "\u2000\u201F"],
    ["\uD83D", ""],
    ["LM358\u{1F468}\u200D\u{1F469}\u200D\u{1F467}", "LM358"],
    ["\u{1F3F3}\uFE0F\u200D\u{1F308}NE555", "NE555"],
    ["\u2764\uFE0F\u200D\u{1F525}", ""],
    ["\u00A9\uFE0F2024", "\u00A92024"],
    ["1\uFE0F\u20E3号", "1号"],
    ["\u{1F44D}\u{1F3FD}\u200C赞", "赞"],
    ["A\u200DB", "A\u200DB"],
  ])("turns %j into %j", (typed, kept) => {
    expect(filterInputCharacters(typed)).toBe(kept);
  });
});

describe("commonEditText", () => {
  it("drops an emoji typed between two letters and tells the controller", async () => {
    const controller = new TextEditingController();
    render(commonEditText(null, controller, "请输入型号"));
    const field = screen.getByPlaceholderText("请输入型号");
    // Dropping the emoji rewrites the value, and the caret is put back at 1, so "b" lands after
    // "a".
    await userEvent.type(field, "a😀b");
    expect(field).toHaveValue("ab");
    expect(controller.text).toBe("ab");
  });

  it("adds nothing for the line-break key in a five-line field", async () => {
    const controller = new TextEditingController();
    // Five lines give a textarea, but the keyboard type stays "text", and line breaks are kept
    // just for "multiline".
    render(buildCommonFormInput("地址", { controller, hint: "详细地址", maxLines: 5, maxHeight: null }));
    const field = screen.getByPlaceholderText("详细地址");
    expect(field.tagName).toBe("TEXTAREA");
    await userEvent.type(field, "深圳{Enter}南山");
    expect(controller.text).toBe("深圳南山");
  });

  it("leaves input-method composition alone and filters the composed text when it ends", () => {
    const controller = new TextEditingController();
    render(commonEditText(null, controller, "姓名"));
    const field = screen.getByPlaceholderText("姓名") as HTMLInputElement;
    // From here input events return before the commit, which is why the controller stays empty
    // while the field shows "zhang".
    fireEvent.compositionStart(field);
    field.value = "zhang";
    fireEvent.input(field);
    expect(field.value).toBe("zhang");
    expect(controller.text).toBe("");
    field.value = "张😀";
    // The end of the composition commits by itself, reading the element's value without a further
    // input event.
    fireEvent.compositionEnd(field);
    expect(field.value).toBe("张");
    expect(controller.text).toBe("张");
  });

  it("runs the caller's filters first and shows text the owner sets", async () => {
    const controller = new TextEditingController();
    // Runs on each edit, so "138a" is cut back to "138" before the 0 arrives.
    const digits = (_old: string, next: string) => next.replace(/\D/g, "");
    render(
      commonEditText(null, controller, "手机号", null, null, {
        inputFormats: [digits],
        keyboardType: "phone",
      }),
    );
    const field = screen.getByPlaceholderText("手机号");
    expect(field).toHaveAttribute("inputmode", "tel");
    await userEvent.type(field, "138a0");
    expect(controller.text).toBe("1380");
    // The field's listener writes straight to the element, so the new text shows without a render.
    controller.text = "13900000000";
    expect(field).toHaveValue("13900000000");
  });

  it("hides an obscured text", () => {
    render(commonEditText(null, new TextEditingController("pw"), "密码", null, null, { obscureText: true }));
    expect(screen.getByPlaceholderText("密码")).toHaveAttribute("type", "password");
  });
});
