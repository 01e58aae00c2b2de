import { JsonReader } from "../../beans/codec";
import { HttpClient } from "../../http/ic_http_client";
import { AppLog } from "../../logs/ic_log";
import { asText, isOk } from "../ic_reposity_support";

/** Interest labels to choose from, the user's saved labels, and saving a choice. Never shows anything. */
export class ICInterestReposity {
  static getReposity(): ICInterestReposity {
    return new ICInterestReposity();
  }

  /** A random selection of labels, in the server's order; an element without "label" gives none. */
  async getRandomInterestLabels(): Promise<(string | null)[] | null> {
    try {
      const response = await HttpClient.getApi().getRandomInterestlabels();
      if (!isOk(response) || response.data === null) return null;
      if (!Array.isArray(response.data)) throw new TypeError("interest labels: expected a list");
      return response.data.map((item) => new JsonReader(item, "interest label").str("label"));
    } catch (error) {
      AppLog.e("获取随机兴趣标签失败", error);
      return null;
    }
  }

  /** The labels the user saved. */
  async getUserInterestLabels(): Promise<(string | null)[] | null> {
    try {
      const response = await HttpClient.getApi().getUserInterestlabels();
      if (!isOk(response) || response.data === null) return null;
      if (!Array.isArray(response.data)) throw new TypeError("user interest labels: expected a list");
      return response.data.map((label, i) => asText(label, `user interest labels[${i}]`));
    } catch (error) {
      AppLog.e("获取用户兴趣标签失败", error);
      return null;
    }
  }

  /** Saves the chosen labels, sent as one JSON array text ("[]" for none). */
  async saveUserInterestlabels(labels: readonly string[]): Promise<boolean> {
    try {
      return isOk(await HttpClient.getApi().saveUserInterestlabels(JSON.stringify(labels)));
    } catch (error) {
      AppLog.e("保存兴趣标签失败", error);
      return false;
    }
  }
}
