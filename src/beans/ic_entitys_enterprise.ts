/*
 * Holds the records for brands and their agents, for company and patent searches, and for two
 * control lists. The search envelopes parse their paging block and then each result through the
 * matching record class; brands and agents nest in each other through a page record. Some records
 * also carry display values that are filled in after parsing and stay out of toJson, so they are
 * lost when a record is written and read back. TextSpan is imported as a type only, which adds no
 * run-time dependency on the utilities.
 */
import type { TextSpan } from "../utils/utils";
import { type JsonMap, JsonReader, writeRecord, writeRecords } from "./codec";
import { BaseEntity } from "./ic_reponse";

/** One brand (maker). */
export class ICBrandInfo extends BaseEntity {
  /**
   * Read apart from the inherited `id`; neither is filled from the other, so both can be set,
   * differ, or be null.
   */
  brandId: number | null = null;
  logoUrl: string | null = null;
  brandInfo: string | null = null;
  brandNameCn: string | null = null;
  brandNameEn: string | null = null;
  /** One page of the brand's agents. */
  agentVoList: ICBrandPaginate | null = null;

  static fromJson(json: unknown): ICBrandInfo {
    const r = new JsonReader(json, "ICBrandInfo");
    const b = new ICBrandInfo();
    b.id = r.int("id");
    b.brandId = r.int("brandId");
    b.logoUrl = r.str("logoUrl");
    b.brandInfo = r.str("brandInfo");
    b.brandNameCn = r.str("brandNameCn");
    b.brandNameEn = r.str("brandNameEn");
    // Brand, page and agent refer to each other in a ring: a brand reads a page, the page reads
    // agents, and an agent reads brands again. The recursion ends where the JSON stops nesting.
    // ICBrandPaginate is declared further down, which is fine because the name is looked up only
    // when this method runs.
    b.agentVoList = r.record_("agentVoList", ICBrandPaginate.fromJson);
    return b;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      brandId: this.brandId,
      logoUrl: this.logoUrl,
      brandInfo: this.brandInfo,
      brandNameCn: this.brandNameCn,
      brandNameEn: this.brandNameEn,
      agentVoList: writeRecord(this.agentVoList),
    };
  }
}

/** A page of agents inside a brand. */
export class ICBrandPaginate {
  /**
   * Taken from the JSON, not computed from `rows`. With 35 agents in all and 10 in this page, it
   * is 35 while rows.length is 10, so don't use one in place of the other.
   */
  totalRows: number | null = null;
  rows: (ICBrandAgentInfo | null)[] | null = null;

  static fromJson(json: unknown): ICBrandPaginate {
    const r = new JsonReader(json, "ICBrandPaginate");
    const p = new ICBrandPaginate();
    p.totalRows = r.int("totalRows");
    p.rows = r.records("rows", ICBrandAgentInfo.fromJson);
    return p;
  }

  toJson(): JsonMap {
    return { totalRows: this.totalRows, rows: writeRecords(this.rows) };
  }
}

/** One agent (distributor). */
export class ICBrandAgentInfo extends BaseEntity {
  agentId: number | null = null;
  agentInfo: string | null = null;
  agentName: string | null = null;
  address: string | null = null;
  city: string | null = null;
  email: string | null = null;
  phone: string | null = null;
  /** The brands the agent carries. */
  brandVoList: (ICBrandInfo | null)[] | null = null;
  /**
   * False only on a record made with `new`; fromJson replaces it with the reader's result, which
   * may be null. Unlike the display values of the search records, it is part of the JSON in both
   * directions.
   */
  isMore: boolean | null = false;

  static fromJson(json: unknown): ICBrandAgentInfo {
    const r = new JsonReader(json, "ICBrandAgentInfo");
    const a = new ICBrandAgentInfo();
    a.id = r.int("id");
    a.agentId = r.int("agentId");
    a.agentInfo = r.str("agentInfo");
    a.agentName = r.str("agentName");
    a.address = r.str("address");
    a.city = r.str("city");
    a.email = r.str("email");
    a.phone = r.str("phone");
    a.brandVoList = r.records("brandVoList", ICBrandInfo.fromJson);
    a.isMore = r.bool("isMore");
    return a;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      agentId: this.agentId,
      agentInfo: this.agentInfo,
      agentName: this.agentName,
      address: this.address,
      city: this.city,
      email: this.email,
      phone: this.phone,
      brandVoList: writeRecords(this.brandVoList),
      isMore: this.isMore,
    };
  }
}

/** The enterprise-data service's paging block. */
export class QiChaChaPaging {
  /**
   * The capitalised names match the JSON keys. Keys are case-sensitive, so changing one in the
   * reader calls or in toJson breaks the exchange with the service.
   */
  PageSize: number | null = null;
  PageIndex: number | null = null;
  TotalRecords: number | null = null;

  static fromJson(json: unknown): QiChaChaPaging {
    const r = new JsonReader(json, "QiChaChaPaging");
    const p = new QiChaChaPaging();
    p.PageSize = r.int("PageSize");
    p.PageIndex = r.int("PageIndex");
    p.TotalRecords = r.int("TotalRecords");
    return p;
  }

  toJson(): JsonMap {
    return { PageSize: this.PageSize, PageIndex: this.PageIndex, TotalRecords: this.TotalRecords };
  }
}

/** One company of the enterprise-data service. */
export class EnterpriseInfo {
  Dimension: string | null = null;
  KeyNo: string | null = null;
  Name: string | null = null;
  OperName: string | null = null;
  StartDate: string | null = null;
  /**
   * Belongs to the single company. The envelope has a Status of its own, which tells whether the
   * search succeeded; don't test this one for "200".
   */
  Status: string | null = null;
  No: string | null = null;
  CreditCode: string | null = null;

  /** The founding date as the list shows it ("-" or "yyyy-MM-dd"), set by the repository. */
  startDateText: string | null = null;
  /** Display only: `Name` with the search keyword marked. */
  markedSpans: TextSpan[] | null = null;

  /**
   * Fills only what the service sends. startDateText and markedSpans are still null on return, so
   * a list must not rely on them until they have been set.
   */
  static fromJson(json: unknown): EnterpriseInfo {
    const r = new JsonReader(json, "EnterpriseInfo");
    const e = new EnterpriseInfo();
    e.Dimension = r.str("Dimension");
    e.KeyNo = r.str("KeyNo");
    e.Name = r.str("Name");
    e.OperName = r.str("OperName");
    e.StartDate = r.str("StartDate");
    e.Status = r.str("Status");
    e.No = r.str("No");
    e.CreditCode = r.str("CreditCode");
    return e;
  }

  /**
   * StartDate goes out as it was received; the formatted startDateText and the marked spans are
   * dropped, and must be derived again after reading this map back.
   */
  toJson(): JsonMap {
    return {
      Dimension: this.Dimension,
      KeyNo: this.KeyNo,
      Name: this.Name,
      OperName: this.OperName,
      StartDate: this.StartDate,
      Status: this.Status,
      No: this.No,
      CreditCode: this.CreditCode,
    };
  }
}

/** One patent of the enterprise-data service. */
export class PatentInfo {
  /**
   * A text of its own, not the numeric `id` of BaseEntity, which this class does not extend.
   */
  Id: string | null = null;
  LegalStatus: string | null = null;
  KindCode: string | null = null;
  /**
   * Like the other text lists here, it can be null as a whole and can hold null entries, so
   * joining or searching it needs both checks.
   */
  IPCList: (string | null)[] | null = null;
  ApplicationNumber: string | null = null;
  ApplicationDate: string | null = null;
  PublicationNumber: string | null = null;
  PublicationDate: string | null = null;
  LegalStatusDesc: string | null = null;
  Title: string | null = null;
  Agency: (string | null)[] | null = null;
  KindCodeDesc: string | null = null;
  InventorStringList: (string | null)[] | null = null;
  AssigneestringList: (string | null)[] | null = null;

  /** The application date as "yyyy-MM-dd", set by the repository. */
  applicationDateText: string | null = null;
  /** Display only: `Title` with the search keyword marked. */
  markedSpans: TextSpan[] | null = null;

  static fromJson(json: unknown): PatentInfo {
    const r = new JsonReader(json, "PatentInfo");
    const p = new PatentInfo();
    p.Id = r.str("Id");
    p.LegalStatus = r.str("LegalStatus");
    p.KindCode = r.str("KindCode");
    p.IPCList = r.strList("IPCList");
    p.ApplicationNumber = r.str("ApplicationNumber");
    p.ApplicationDate = r.str("ApplicationDate");
    p.PublicationNumber = r.str("PublicationNumber");
    p.PublicationDate = r.str("PublicationDate");
    p.LegalStatusDesc = r.str("LegalStatusDesc");
    p.Title = r.str("Title");
    p.Agency = r.strList("Agency");
    p.KindCodeDesc = r.str("KindCodeDesc");
    p.InventorStringList = r.strList("InventorStringList");
    // The lower-case "s" in the middle is part of the key. Correcting the spelling here would make
    // the lookup miss the value.
    p.AssigneestringList = r.strList("AssigneestringList");
    return p;
  }

  /**
   * The text lists are placed in the map as they are, not copied: changing a list in the result
   * also changes this record.
   */
  toJson(): JsonMap {
    return {
      Id: this.Id,
      LegalStatus: this.LegalStatus,
      KindCode: this.KindCode,
      IPCList: this.IPCList,
      ApplicationNumber: this.ApplicationNumber,
      ApplicationDate: this.ApplicationDate,
      PublicationNumber: this.PublicationNumber,
      PublicationDate: this.PublicationDate,
      LegalStatusDesc: this.LegalStatusDesc,
      Title: this.Title,
      Agency: this.Agency,
      KindCodeDesc: this.KindCodeDesc,
      InventorStringList: this.InventorStringList,
      AssigneestringList: this.AssigneestringList,
    };
  }
}

/** The enterprise-data envelope of the company searches. "Status" "200" is success. */
export class QiChaChaReponse {
  /**
   * A text, so compare it with "200"; a strict comparison with the number 200 is false.
   */
  Status: string | null = null;
  Message: string | null = null;
  OrderNumber: string | null = null;
  Paging: QiChaChaPaging | null = null;
  Result: (EnterpriseInfo | null)[] | null = null;

  /**
   * Does not look at Status: an answer reporting a failure still becomes a record. Callers must
   * check Status first, and then allow for a null Result or Paging.
   */
  static fromJson(json: unknown): QiChaChaReponse {
    const r = new JsonReader(json, "QiChaChaReponse");
    const e = new QiChaChaReponse();
    e.Status = r.str("Status");
    e.Message = r.str("Message");
    e.OrderNumber = r.str("OrderNumber");
    e.Paging = r.record_("Paging", QiChaChaPaging.fromJson);
    e.Result = r.records("Result", EnterpriseInfo.fromJson);
    return e;
  }

  toJson(): JsonMap {
    return {
      Status: this.Status,
      Message: this.Message,
      OrderNumber: this.OrderNumber,
      Paging: writeRecord(this.Paging),
      Result: writeRecords(this.Result),
    };
  }
}

/** The enterprise-data envelope of the patent search. */
export class QiChaChaReponsePatent {
  Status: string | null = null;
  Message: string | null = null;
  OrderNumber: string | null = null;
  Paging: QiChaChaPaging | null = null;
  /**
   * This element type is the only difference from QiChaChaReponse. The two are not
   * interchangeable: read as companies, patents would lose their Title, because EnterpriseInfo
   * never reads that key.
   */
  Result: (PatentInfo | null)[] | null = null;

  static fromJson(json: unknown): QiChaChaReponsePatent {
    const r = new JsonReader(json, "QiChaChaReponsePatent");
    const e = new QiChaChaReponsePatent();
    e.Status = r.str("Status");
    e.Message = r.str("Message");
    e.OrderNumber = r.str("OrderNumber");
    e.Paging = r.record_("Paging", QiChaChaPaging.fromJson);
    e.Result = r.records("Result", PatentInfo.fromJson);
    return e;
  }

  toJson(): JsonMap {
    return {
      Status: this.Status,
      Message: this.Message,
      OrderNumber: this.OrderNumber,
      Paging: writeRecord(this.Paging),
      Result: writeRecords(this.Result),
    };
  }
}

/** The key of one company, handed to the enterprise information page. Written only, never read. */
export class EnterpriseDetail {
  /**
   * Must be set before toJson is called; otherwise the map still has the key, with null as its
   * value.
   */
  KeyNo: string | null = null;

  toJson(): JsonMap {
    return { KeyNo: this.KeyNo };
  }
}

/** One entry of the controlled-materials list. */
export class MaterialControlEntity extends BaseEntity {
  brandName: string | null = null;
  modelNo: string | null = null;
  prodDesc: string | null = null;
  classCode: string | null = null;

  /**
   * The entry's `id` is read into the field inherited from BaseEntity, so it has no declaration in
   * this class.
   */
  static fromJson(json: unknown): MaterialControlEntity {
    const r = new JsonReader(json, "MaterialControlEntity");
    const m = new MaterialControlEntity();
    m.id = r.int("id");
    m.brandName = r.str("brandName");
    m.modelNo = r.str("modelNo");
    m.prodDesc = r.str("prodDesc");
    m.classCode = r.str("classCode");
    return m;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      brandName: this.brandName,
      modelNo: this.modelNo,
      prodDesc: this.prodDesc,
      classCode: this.classCode,
    };
  }
}

/** One entry of the export-control entity list. */
export class EntityOrder extends BaseEntity {
  country: string | null = null;
  entity: string | null = null;
  licenseRequirement: string | null = null;
  licenseReviewPolicy: string | null = null;
  federalRegisterCitation: string | null = null;

  /** Display only: `entity` with the search keyword marked. */
  markedSpans: TextSpan[] | null = null;

  /**
   * Leaves markedSpans null. The marking depends on the keyword of the current search, so it has
   * to be set after parsing and renewed when the keyword changes.
   */
  static fromJson(json: unknown): EntityOrder {
    const r = new JsonReader(json, "EntityOrder");
    const e = new EntityOrder();
    e.id = r.int("id");
    e.country = r.str("country");
    e.entity = r.str("entity");
    e.licenseRequirement = r.str("licenseRequirement");
    e.licenseReviewPolicy = r.str("licenseReviewPolicy");
    e.federalRegisterCitation = r.str("federalRegisterCitation");
    return e;
  }

  /**
   * Writes `entity` as plain text without its marking, so the output does not depend on the search
   * that found the entry.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      country: this.country,
      entity: this.entity,
      licenseRequirement: this.licenseRequirement,
      licenseReviewPolicy: this.licenseReviewPolicy,
      federalRegisterCitation: this.federalRegisterCitation,
    };
  }
}
