import type { ICBaseModel } from "./ic_base_model";

type ModelClass<T extends ICBaseModel> = abstract new (...args: never[]) => T;

/** View-models by name; "homeModel" is the one in use, and it outlives its page. */
export class ModelManager {
  private static instance: ModelManager | null = null;

  static get manager(): ModelManager {
    ModelManager.instance ??= new ModelManager();
    return ModelManager.instance;
  }

  private constructor() {}

  private readonly models = new Map<string, ICBaseModel>();

  createModel<T extends ICBaseModel>(name: string, model: T): T {
    const old = this.models.get(name);
    if (old && !old.equals(model)) {
      old.dispose();
      this.models.delete(name);
    }
    this.models.set(name, model);
    return model;
  }

  /** The entry under `name` as `type`; an entry of another class is a type error. */
  getModelWithName<T extends ICBaseModel>(name: string, type: ModelClass<T>): T | null {
    const model = this.models.get(name);
    if (!model) return null;
    if (!(model instanceof type)) {
      throw new TypeError(`${model.constructor.name} is not a subtype of ${type.name}`);
    }
    return model;
  }

  static resetForTest() {
    ModelManager.instance = null;
  }
}
