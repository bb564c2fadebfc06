// The user's dashboard sections: which are shown and in which order.
import { BaseApiRequest } from "../models/common/common_request";
import { BaseApiResponseObject } from "../models/common_response/common_response";
import { readStatusCode } from "../models/common_response/status_code";
import {
  type DashboardSettingItem,
  DashboardSettingsRequestObject,
  DashboardSettingsResponseObject,
} from "../models/dashboard_settings/dashboard_settings";
import { debugPrint } from "../platform/debug_log";
import { callApi } from "./api_call";
import { APIPath, APIPathHelper } from "./api_path";
import { baseRequestFields, storedToken } from "./request_values";

/** The rows, with the answer's "status_code" (absent when the answer has none), so a refusal is told apart. */
export type DashboardSettingsAnswer = DashboardSettingsResponseObject & { readonly statusCode?: number };

/**
 * Reads the rows and the status from the same answer. A missing list leaves the rows null, which
 * callers must tell apart from an empty list.
 */
export async function getDashboardSettings(): Promise<DashboardSettingsAnswer> {
  const record = new BaseApiRequest(await baseRequestFields(storedToken()));
  // The status is set on the parsed record itself, not on a plain copy, so the result is still the
  // class's own instance.
  return callApi(APIPath.dashboardSettings, record, (json) =>
    Object.assign(DashboardSettingsResponseObject.fromJson(json), {
      statusCode: readStatusCode(json, false),
    }),
  );
}

/**
 * Sends the list as given. Nothing is sorted or renumbered here, so each row must already carry
 * its position.
 */
export async function updateDashboardSettings(
  settings: readonly DashboardSettingItem[],
): Promise<BaseApiResponseObject> {
  const record = new DashboardSettingsRequestObject(storedToken(), settings);
  // Resolved for the debug line only; callApi takes the path constant, not this text.
  const address = APIPathHelper.getValue(APIPath.updateDashboardSettings);
  debugPrint(
    "DashboardSettingsApi",
    "\n updateDashboardSettingsapi=",
    address,
    "\n bodyParam=",
    JSON.stringify(record.toJson()),
  );
  return callApi(APIPath.updateDashboardSettings, record, BaseApiResponseObject.fromJson);
}
