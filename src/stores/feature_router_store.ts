// What the feature router leaves for the screens it opens.

import { onFreshStart } from "../platform/fresh_start";
import { makeFieldsObservable } from "./observable_fields";

export const featureRouterStore: {
  /** Which tile opened the benefits hub: 1 "plan_info", 0 "benefits_card". Kept until the next such tap. */
  benefitsHubEntryGlobal: number;
} = makeFieldsObservable({ benefitsHubEntryGlobal: 0 });

/** Back to a freshly started app's value. */
export function resetFeatureRouterStore(): void {
  featureRouterStore.benefitsHubEntryGlobal = 0;
}
onFreshStart(resetFeatureRouterStore);
