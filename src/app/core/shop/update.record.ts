/** The answer of the version check. */
export interface UpdateInfo {
  update_required: boolean;
  latest_version: string;
  /** Where the update is found; opened only when it is a web address. */
  app_url: string;
}

/** When the open shop's record and catalogue last changed on the back end. */
export interface LastModification {
  last_firm_update: string;
  last_product_update: string;
}

export interface ModificationResult {
  firm_changed: boolean;
  products_changed: boolean;
}
