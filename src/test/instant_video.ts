import { ICVideoController } from "../widgets/video/ic_video_controller";

/** A decoder that starts at once and plays without a browser (jsdom has no media playback). */
export class InstantVideo extends ICVideoController {
  override async initialize() {
    const el = document.createElement("video");
    el.pause = () => {};
    el.load = () => {};
    el.setAttribute("src", this.dataSource);
    this.element = el;
  }
  override async play() {
    this.isPlaying = true;
  }
  override async pause() {
    this.isPlaying = false;
  }
}
