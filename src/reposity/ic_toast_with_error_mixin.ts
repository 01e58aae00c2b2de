import type { ICHttpResponse } from "../beans/ic_reponse";
import { toast } from "../utils/utils";

/** Shows the envelope's message when its code is not 200 (an empty code counts), and answers the envelope. */
export function toastWithErrorResponse(response: ICHttpResponse): ICHttpResponse {
  // An empty message text is still a message the server chose to send, so it is shown.
  if (response.code !== 200 && response.msg !== null) toast(response.msg);
  return response;
}

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base constructor takes any arguments
type Constructor<T = object> = abstract new (...args: any[]) => T;

/**
 * Mixes `toastWithErrorResponse` into a repository class:
 * `class ICAddressReposity extends ToastWithErrorMixin(Object) { … }`.
 */
export function ToastWithErrorMixin<TBase extends Constructor>(Base: TBase) {
  abstract class WithToast extends Base {
    toastWithErrorResponse(response: ICHttpResponse): ICHttpResponse {
      return toastWithErrorResponse(response);
    }
  }
  return WithToast;
}
