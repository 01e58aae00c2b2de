import { ChangeNotifier } from "./change_notifier";

/** Theme colour and locale of the app; fixed, so it never notifies. */
export class ICSystemModel extends ChangeNotifier {
  readonly themeColor = 0xff008eff;
  readonly locale = "zh";
}
