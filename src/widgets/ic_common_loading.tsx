import { assetUrl, R } from "../r";

/** The app's animated loading picture, 200 x 69 on white. */
export function ICLoadingWidget() {
  return (
    <img
      src={assetUrl(R.project_resImgsLoading)}
      width={200}
      height={69}
      alt=""
      style={{ display: "block", background: "#FFFFFF" }}
    />
  );
}
