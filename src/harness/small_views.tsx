/*
 * Renders one page that sets the shared widgets side by side with hard-coded sample data and just
 * enough local state for them to react. Text controllers feed the form inputs, and the name and
 * address texts are echoed in a line beneath the form. The two list tiles raise a counter that the
 * bottom button shows in its caption. Pressing that button raises a busy flag which a timer lowers
 * again, so its loading state can be seen without a request.
 */
import { useState } from "react";
import { IconFont } from "../app/theme/ic_icon_font";
import { useListen } from "../models/ic_binding";
import { FLBadge } from "../widgets/badge";
import { FLFlatButton } from "../widgets/flat_button";
import { ICCommonButton } from "../widgets/ic_common_button";
import { ICDivider } from "../widgets/ic_common_divider";
import { buildCommonFormInput } from "../widgets/ic_common_form_field";
import { ICCommonListHeader } from "../widgets/ic_common_list_head";
import { ICCommonListTile } from "../widgets/ic_common_list_tile";
import { ICCommonScaffold } from "../widgets/ic_common_scaffold";
import { ICThemeTab } from "../widgets/ic_common_tab";
import { ICDot } from "../widgets/ic_dot";
import { IconText } from "../widgets/ic_icon_text";
import { ICSimpleLabel } from "../widgets/ic_simple_label";
import { TextEditingController } from "../widgets/ic_text_controller";

/** The shared small views and form fields on one page. */
export function HarnessViews() {
  // The initializer function keeps one controller across renders. Building it directly in the body
  // would make a new object each time and lose the typed text. No setter is taken because the
  // controller is never replaced.
  const [name] = useState(() => new TextEditingController());
  const [address] = useState(() => new TextEditingController());
  // Starts with text so that the obscured field has something to hide. It gets no useListen, as
  // nothing on this page displays its value.
  const [password] = useState(() => new TextEditingController("secret"));
  // Zero-based index into the three tab labels. A tap moves only the selection; the content below
  // is the same for each tab.
  const [tab, setTab] = useState(0);
  const [busy, setBusy] = useState(false);
  const [taps, setTaps] = useState(0);
  // The echo line reads the texts during render, but they live in controller objects whose
  // identity does not change, so React has no state change of its own to redraw on. Dropping a
  // subscription could leave that field's echo stale.
  useListen(name);
  useListen(address);
  return (
    <ICCommonScaffold
      title="通用组件"
      onBack={() => history.back()}
      actions={[<IconFont key="s" code={0xe63a} size={24} color="#333" label="搜索" />]}
    >
      <div style={{ overflowY: "auto", flex: 1 }}>
        <ICThemeTab tabs={["芯片", "替代料", "价格库存"]} index={tab} onTap={setTab} />
        <ICCommonListHeader
          title="收货信息"
          trailing={<span style={{ color: "#999", fontSize: 13 }}>全部</span>}
        />
        {buildCommonFormInput("姓名", { controller: name, hint: "请输入姓名" })}
        <ICDivider />
        {buildCommonFormInput("地址", {
          controller: address,
          hint: "请输入详细地址",
          maxLines: 5,
          maxHeight: null,
        })}
        <ICDivider />
        {buildCommonFormInput("密码", { controller: password, hint: "请输入密码", obscureText: true })}
        <div style={{ padding: "8px 16px", fontSize: 12, color: "#888" }} data-testid="echo">
          姓名：{name.text}｜地址：{address.text}
        </div>
        <ICCommonListTile icon={0xe66d} text="设置" arrow subText="已开启" onTap={() => setTaps(taps + 1)} />
        <ICDivider />
        <ICCommonListTile icon={0xe66c} text="消息中心" arrow onTap={() => setTaps(taps + 1)} />
        <div style={{ display: "flex", gap: 12, alignItems: "center", padding: 16, background: "#fff" }}>
          <ICDot color="#F44336" width={8} height={8} />
          <ICDot color="#008EFF" width={24} height={8} />
          <ICSimpleLabel text="国产替代" color="rgba(0, 142, 255, 0.1)" style={{ color: "#008EFF" }} />
          <FLBadge text="3">
            <span
              style={{ display: "block", width: 40, height: 40, background: "#e3f0fd", borderRadius: 4 }}
            />
          </FLBadge>
          <IconText
            icon={0xe62c}
            text="1.2万"
            iconSize={14}
            iconColor="#999"
            style={{ fontSize: 12, color: "#999" }}
          />
          <FLFlatButton.icon
            spacing={4}
            icon={<IconFont code={0xe661} size={22} color="#008EFF" />}
            label={<span style={{ fontSize: 12 }}>下载</span>}
          />
        </div>
        <ICCommonButton
          text={`提交（${taps}）`}
          loading={busy}
          onPressed={() => {
            setBusy(true);
            // The button shows as loading for 1500 ms after a press. The tap count is untouched,
            // so a caption of 提交（2） stays at 2.
            setTimeout(() => setBusy(false), 1500);
          }}
        />
      </div>
    </ICCommonScaffold>
  );
}
