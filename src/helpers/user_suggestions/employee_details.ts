// Co-workers by user id: the details look-up files what it learns in the directory, but only when the answer is
// one record per id asked, each in its place, so a short or shuffled answer never files a stranger under an id.
import type { Employees } from "../../models/coworkers/employees";
import { getEmployeeDetail } from "../../network_layer/common_api_calls";
import { debugPrint } from "../../platform/debug_log";
import { coworkerDirectory } from "../../stores/coworker_directory";

const TAG = "EmployeeData";

export class EmployeeDataProvider {
  constructor(private readonly call: typeof getEmployeeDetail = getEmployeeDetail) {}

  /** The answer's records when it holds exactly one per id; each matching its position is filed. Else []. */
  async getDataFor(ids: readonly number[]): Promise<Employees[]> {
    const list = (await this.call(ids)).data ?? [];
    if (list.length !== ids.length) {
      debugPrint(TAG, "check this case");
      return [];
    }
    list.forEach((coworker, i) => {
      if (coworker.id === ids[i]) coworkerDirectory.globalUsersMap.set(ids[i], coworker);
    });
    return list;
  }

  /** Files the co-workers of these ids in the background; failures are only logged. */
  fetchDetailForId(ids: readonly number[]): void {
    if (ids.length === 0) return;
    this.getDataFor(ids).catch((error) => debugPrint(TAG, "user details catchError ", String(error)));
  }

  /** The directory's record for the id; when there is none, a look-up starts in the background. */
  getDataForSingleId(id: number): Employees | undefined {
    const known = coworkerDirectory.globalUsersMap.get(id);
    if (known === undefined) this.fetchDetailForId([id]);
    return known;
  }

  /** The directory's record, the pickers' record, or the first of a look-up; a failed look-up fails. */
  async getDataForSingleIdFuture(id: number): Promise<Employees | undefined> {
    const known = coworkerDirectory.globalUsersMap.get(id) ?? coworkerDirectory.dropDownUsersMap.get(id);
    if (known) return known;
    return (await this.getDataFor([id]))[0];
  }
}
