// The call-for-help and concierge pages: the stored page at once, and the download that replaces it.

import type { CallforHelpObject } from "../models/call_for_help/call_for_help_response";
import { BoxNames, HiveCallForHelp } from "../models/HiveModels";
import { errorText } from "../network_layer/app_exceptions";
import { callAConciergeAPI, callForHelpAPI } from "../network_layer/common_api_calls";
import { debugPrint } from "../platform/debug_log";
import { writeAnswer } from "../repositories/answer_writer";
import { AuthRepository, CALL_A_CONCIERGE_KEY, CALL_FOR_HELP_KEY } from "../repositories/auth_repository";
import { openBox } from "../repositories/hive_boxes_access";

const TAG = "SupportProvider";

/** What the provider reads and calls; the app's own by default, replaced in tests. */
export interface Deps {
  repository: AuthRepository;
  callForHelp: typeof callForHelpAPI;
  concierge: typeof callAConciergeAPI;
}

export class SupportProvider {
  private readonly deps: Deps;

  constructor(deps: Partial<Deps> = {}) {
    this.deps = {
      repository: new AuthRepository(),
      callForHelp: callForHelpAPI,
      concierge: callAConciergeAPI,
      ...deps,
    };
  }

  /** The stored call-for-help page, or null. */
  storedCallForHelp(): HiveCallForHelp | null {
    return this.deps.repository.callForHelpData();
  }

  /** The stored concierge page, or null. */
  storedConcierge(): HiveCallForHelp | null {
    return this.deps.repository.callaConciergeData();
  }

  /** Downloads the call-for-help page and keeps it, whatever its status; the caller does not wait for the keeping. */
  async callForHelpAPI(): Promise<CallforHelpObject> {
    const answer = await this.deps.callForHelp();
    this.keep(BoxNames.callForHelp, CALL_FOR_HELP_KEY, answer);
    return answer;
  }

  /** Downloads the concierge page and keeps it, as `callForHelpAPI` does. */
  async callAConciergeAPI(): Promise<CallforHelpObject> {
    const answer = await this.deps.concierge();
    this.keep(BoxNames.callAConcierge, CALL_A_CONCIERGE_KEY, answer);
    return answer;
  }

  /** The page's box holds one record: the answer's page replaces the one stored. */
  private keep(boxName: string, key: string, answer: CallforHelpObject): void {
    const kept = async () =>
      writeAnswer(openBox<HiveCallForHelp>(boxName), {
        records: [[key, HiveCallForHelp.fromJson(answer.toJson())]],
      });
    kept().catch((error: unknown) => debugPrint(TAG, "keeping the support page failed ", errorText(error)));
  }
}
