import type { PublicIpLookup } from "./types";

/** Test double: answers `address`, or fails when it is null. */
export class FakePublicIp implements PublicIpLookup {
  lookups = 0;

  constructor(public address: string | null = "203.0.113.7") {}

  async lookUpIPv4(): Promise<string> {
    this.lookups++;
    if (this.address === null) throw new Error("Fake public address look-up failure");
    return this.address;
  }
}
