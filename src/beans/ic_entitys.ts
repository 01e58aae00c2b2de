// The app's records, one part file per theme.
export * from "./ic_entity_chip";
export * from "./ic_entitys_app_update";
export * from "./ic_entitys_classroom";
export * from "./ic_entitys_enterprise";
export * from "./ic_entitys_home";
export * from "./ic_entitys_live";
export * from "./ic_entitys_msg_center";
export * from "./ic_entitys_news";
export * from "./ic_entitys_order";
export * from "./ic_entitys_pin2pin";
export * from "./ic_entitys_project";
export * from "./ic_keyword";
