import {
  appsOutline,
  bookOutline,
  bulbOutline,
  businessOutline,
  calendarOutline,
  cameraOutline,
  cashOutline,
  chatbubbleEllipsesOutline,
  checkmarkCircle,
  chevronBack,
  chevronDown,
  chevronForward,
  clipboardOutline,
  closeCircle,
  closeOutline,
  cloudDownloadOutline,
  constructOutline,
  createOutline,
  cubeOutline,
  diceOutline,
  documentTextOutline,
  ellipseOutline,
  eyeOffOutline,
  eyeOutline,
  flagOutline,
  folderOpenOutline,
  giftOutline,
  gitCompareOutline,
  hardwareChipOutline,
  headsetOutline,
  helpCircleOutline,
  homeOutline,
  imagesOutline,
  informationCircleOutline,
  layersOutline,
  lockClosedOutline,
  mailOutline,
  megaphoneOutline,
  newspaperOutline,
  pencilOutline,
  peopleOutline,
  personAddOutline,
  personOutline,
  phonePortraitOutline,
  playCircleOutline,
  pricetagOutline,
  radioButtonOn,
  receiptOutline,
  ribbonOutline,
  scanOutline,
  schoolOutline,
  searchOutline,
  settingsOutline,
  shareSocialOutline,
  shieldCheckmarkOutline,
  starOutline,
  swapHorizontalOutline,
  syncOutline,
  thumbsUpOutline,
  volumeHighOutline,
} from "ionicons/icons";
import type { CSSProperties } from "react";
import "./ic_icon_font.css";
import { r } from "../../utils/ic_screen";

/**
 * The app's glyphs by their code points in the icon font the designs name; each is drawn from our own
 * SVG icon set. New glyphs are added here with the meaning the screen gives them.
 */
export const IconFontMap: Readonly<Record<number, string>> = {
  58922: eyeOffOutline, // password obscured
  58923: shieldCheckmarkOutline, // SMS code field
  58924: eyeOutline, // view count, password shown
  58925: lockClosedOutline, // password field
  58926: phonePortraitOutline, // phone field
  58929: pencilOutline, // edit channels
  58931: bookOutline, // classroom tab
  58932: chevronBack, // back arrow
  58933: newspaperOutline, // news tab
  58934: chevronDown, // sort descending
  58935: chevronForward, // forward arrow of list rows
  58936: chevronDown, // small "展开" (expand) arrow
  58937: businessOutline, // enterprise tab
  58938: searchOutline, // search
  58939: closeOutline, // close a sheet, empty the phone field
  58941: closeCircle, // clear / remove
  58942: homeOutline, // home tab
  58943: shareSocialOutline, // share
  58954: volumeHighOutline, // read aloud, current selection
  58955: playCircleOutline, // play
  58956: playCircleOutline, // a lesson chapter not playing
  58959: chevronDown, // expand text
  58967: calendarOutline, // live preview
  58968: gitCompareOutline, // compare (not chosen)
  58972: documentTextOutline, // datasheet
  58975: checkmarkCircle, // compare (chosen)
  58978: swapHorizontalOutline, // replacement parts
  58969: giftOutline, // sample request
  58973: cashOutline, // prices
  58977: cloudDownloadOutline, // download
  58979: pricetagOutline, // part tag
  58985: radioButtonOn, // source mark
  58986: shieldCheckmarkOutline, // export-control entity lists
  58981: cubeOutline, // controlled materials
  58997: ribbonOutline, // brand agents
  58988: mailOutline, // messages
  58989: settingsOutline, // settings
  58944: starOutline, // favourite
  58946: thumbsUpOutline, // like
  58963: constructOutline, // hardware tools, the parts total of the home tab
  58964: schoolOutline, // lessons shortcut
  58965: scanOutline, // marking reverse search
  58966: swapHorizontalOutline, // substitutes total of the home tab
  58971: peopleOutline, // agent search
  58974: clipboardOutline, // projects shortcut
  58976: megaphoneOutline, // home notices
  58980: syncOutline, // product-change notices
  59040: bulbOutline, // patent search
  59045: flagOutline, // domestic-substitute catalogue
  59018: hardwareChipOutline, // device information, IT infrastructure
  59014: layersOutline, // basic software
  59015: appsOutline, // application software
  59021: lockClosedOutline, // information security
  58998: personOutline, // mine tab
  59047: imagesOutline, // photo library
  59049: cameraOutline, // camera
  59051: folderOpenOutline, // storage
  59053: createOutline, // edit an address
  58993: ellipseOutline, // address not chosen
  58991: headsetOutline, // customer service
  59010: informationCircleOutline, // notice of the phone change
  59011: helpCircleOutline, // rule pages (lucky draw, invitations)
  58992: receiptOutline, // lesson orders
  58987: personAddOutline, // invitations
  59017: diceOutline, // lucky draw
  58994: chatbubbleEllipsesOutline, // feedback
  58995: informationCircleOutline, // about us
};

/**
 * The icon's SVG element, as markup. Icons are drawn as SVG in the page itself: as a mask image
 * each distinct icon was an SVG document of its own, parsed, styled and laid out while the page's
 * first style was computed (a tenth of a second for the main page's icons on a slow phone).
 */
const markups = new Map<string, { __html: string }>();

function markupOf(svg: string): { __html: string } {
  let markup = markups.get(svg);
  if (!markup) {
    const start = svg.indexOf("<svg");
    markup = { __html: decodeURIComponent(svg.slice(start).replace(/%(?![0-9A-Fa-f]{2})/g, "%25")) };
    markups.set(svg, markup);
  }
  return markup;
}

export interface IconFontProps {
  code: number;
  /** Size in logical pixels. */
  size?: number;
  color?: string;
  style?: CSSProperties;
  className?: string;
  label?: string;
}

/** One glyph, coloured by `color` (drawn as a mask so any colour works). */
export function IconFont({ code, ...rest }: IconFontProps) {
  return <IconSvg svg={IconFontMap[code] ?? ellipseOutline} data-icon={code.toString(16)} {...rest} />;
}

export interface IconSvgProps extends Omit<IconFontProps, "code"> {
  /** The icon set's SVG data (an `ionicons/icons` import). */
  svg: string;
  "data-icon"?: string;
}

/**
 * An icon of the icon set that the designs draw as a plain system glyph rather than one of the app's
 * own (the pay result's check, card and money marks), drawn like `IconFont`.
 */
export function IconSvg({
  svg,
  size = r(40),
  color = "currentColor",
  style,
  className,
  label,
  "data-icon": dataIcon,
}: IconSvgProps) {
  return (
    <span
      {...(label ? { role: "img", "aria-label": label } : { "aria-hidden": true })}
      className={className ? `ic-icon ${className}` : "ic-icon"}
      data-icon={dataIcon}
      style={{ width: size, height: size, color, ...style }}
      // The icon set's own markup, fixed at build time: no outside text reaches it.
      // biome-ignore lint/security/noDangerouslySetInnerHtml: constant SVG of the bundled icon set
      dangerouslySetInnerHTML={markupOf(svg)}
    />
  );
}
