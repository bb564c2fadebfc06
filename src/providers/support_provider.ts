// The call-for-help and concierge pages: the stored page at once, and the download that replaces it.

import type { CallforHelpObject } from "../models/call_for_help/call_for_help_response";
import type { HiveCallForHelp } from "../models/HiveModels";
import { errorText } from "../network_layer/app_exceptions";
import { callAConciergeAPI, callForHelpAPI } from "../network_layer/common_api_calls";
import { debugPrint } from "../platform/debug_log";
import { AuthRepository } from "../repositories/auth_repository";

const TAG = "SupportProvider";

export class SupportProvider {
  constructor(private readonly repository = new AuthRepository()) {}

  /** The stored call-for-help page, or null. */
  storedCallForHelp(): HiveCallForHelp | null {
    return this.repository.callForHelpData();
  }

  /** The stored concierge page, or null. */
  storedConcierge(): HiveCallForHelp | null {
    return this.repository.callaConciergeData();
  }

  /** Downloads the call-for-help page and keeps it, whatever its status; the caller does not wait for the keeping. */
  async callForHelpAPI(): Promise<CallforHelpObject> {
    const answer = await callForHelpAPI();
    this.keep(this.repository.saveCallForHelpdataFromAPI(answer.toJson()));
    return answer;
  }

  /** Downloads the concierge page and keeps it, as `callForHelpAPI` does. */
  async callAConciergeAPI(): Promise<CallforHelpObject> {
    const answer = await callAConciergeAPI();
    this.keep(this.repository.saveCallaConciergeDataFromAPI(answer.toJson()));
    return answer;
  }

  private keep(kept: Promise<void>): void {
    kept.catch((error: unknown) => debugPrint(TAG, "keeping the support page failed ", errorText(error)));
  }
}
