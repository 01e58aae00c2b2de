/*
 * Sends likes, their withdrawal and the liked query through the favourites module's answer
 * helpers, which receive the request as a function together with the text for a failure.
 */
import { HttpClient } from "../../http/ic_http_client";
import { answerFlag, answerTrue } from "../favor/ic_favor_reposity";

/** Likes of news and projects. Never shows anything; every failure is logged. */
export class ICLikeReposity {
  static getReposity(): ICLikeReposity {
    return new ICLikeReposity();
  }

  /**
   * Callers name the kind first, but the client takes the id first.
   */
  like(kind: string, id: number): Promise<boolean> {
    return answerTrue(() => HttpClient.getApi().like(id, kind), "喜欢状态失败");
  }

  unLike(kind: string, id: number): Promise<boolean> {
    return answerTrue(() => HttpClient.getApi().unLike(id, kind), "取消喜欢失败");
  }

  isLiked(kind: string, id: number): Promise<boolean | null> {
    return answerFlag(() => HttpClient.getApi().isLiked(id, kind), "isLike", "获取喜欢状态失败");
  }
}
