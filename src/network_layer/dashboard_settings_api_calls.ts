// The user's dashboard sections: which are shown and in which order.
import { BaseApiRequest } from "../models/common/common_request";
import { BaseApiResponseObject } from "../models/common_response/common_response";
import {
  type DashboardSettingItem,
  DashboardSettingsRequestObject,
  DashboardSettingsResponseObject,
} from "../models/dashboard_settings/dashboard_settings";
import { debugPrint } from "../platform/debug_log";
import { callApi } from "./api_call";
import { APIPath, APIPathHelper } from "./api_path";
import { baseRequestFields, storedToken } from "./request_values";

export async function getDashboardSettings(): Promise<DashboardSettingsResponseObject> {
  const record = new BaseApiRequest(await baseRequestFields(storedToken()));
  return callApi(APIPath.dashboardSettings, record, DashboardSettingsResponseObject.fromJson);
}

export async function updateDashboardSettings(
  settings: readonly DashboardSettingItem[],
): Promise<BaseApiResponseObject> {
  const record = new DashboardSettingsRequestObject(storedToken(), settings);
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
