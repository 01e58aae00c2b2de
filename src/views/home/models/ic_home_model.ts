import { ICBaseModel } from "../../../models/ic_base_model";
import { ModelManager } from "../../../models/ic_model_manager";

/**
 * The home page's view-model, registered in `ModelManager` as "homeModel" and kept for the process.
 * Not yet built: it holds its initial values and starts no loads; its own issue adds the notices,
 * banners, hot keywords, totals and the push-token binding.
 */
export class ICHomeModel extends ICBaseModel {
  /** The hot words of the chosen search kind. */
  readonly hotSearchs: unknown[] = [];
  /** 0 chips, 1 replacements, 2 enterprises. */
  currentMainSearchType = 0;

  override async initData(options: { args?: unknown } = {}): Promise<boolean> {
    if (this.isInitialized) return true;
    return super.initData(options);
  }
}

/** The one home view-model: the registered one, or a new one registered now. */
export function takeHomeModel(): ICHomeModel {
  const manager = ModelManager.manager;
  return (
    manager.getModelWithName("homeModel", ICHomeModel) ?? manager.createModel("homeModel", new ICHomeModel())
  );
}
