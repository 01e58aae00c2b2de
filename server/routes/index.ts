import type { Hono } from "hono";
import type { FaultSwitch } from "../faults.ts";
import type { StandInState } from "../state.ts";
import { registerApiBrand } from "./api_brand.ts";
import { registerApiContent } from "./api_content.ts";
import { registerApiMisc } from "./api_misc.ts";
import { registerApiOrder } from "./api_order.ts";
import { registerApiRequests } from "./api_requests.ts";
import { registerApiSearch } from "./api_search.ts";
import { registerApiUser } from "./api_user.ts";
import { registerVersionSwitch } from "./api_version.ts";
import { registerControl } from "./control.ts";
import { registerControlAccount } from "./control_account.ts";
import { registerFiles } from "./files.ts";
import { registerH5 } from "./h5.ts";
import { registerH5Partner } from "./h5_partner.ts";
import { registerKit } from "./kit.ts";
import { registerMedia, registerVideos } from "./media.ts";
import { registerOssList } from "./oss_list.ts";
import { registerQcc } from "./qcc.ts";
import { registerQccSite } from "./qcc_site.ts";

export interface RouteContext {
  /** The API server's routes, mounted under "/api". */
  api: Hono;
  /** The root app: object storage ("/oss"), web pages ("/h5"), media, the enterprise-data service ("/qcc"). */
  root: Hono;
  state: StandInState;
  faults: FaultSwitch;
}

/** Every route module of the stand-in; each feature adds its own file and one line here. */
export const routeModules: Array<(ctx: RouteContext) => void> = [
  registerControl,
  registerFiles,
  registerH5,
  registerH5Partner,
  registerKit,
  registerApiRequests,
  registerApiSearch,
  registerApiBrand,
  registerApiOrder,
  registerApiContent,
  registerApiUser,
  registerVersionSwitch,
  registerApiMisc,
  registerQcc,
  registerQccSite,
  registerOssList,
  registerControlAccount,
  registerMedia,
  registerVideos,
];
