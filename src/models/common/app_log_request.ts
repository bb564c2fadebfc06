import type { RequestMapable } from "./request_mapable";

/** The report of a failed call. `request` is the masked text copy of the failed call's request. */
export class AppErrorLogRequest implements RequestMapable {
  constructor(
    readonly fields: {
      errorData: string;
      ipAddress: string | undefined;
      email: string;
      url: string;
      request: string;
    },
  ) {}

  toJson() {
    const f = this.fields;
    return {
      error_data: f.errorData,
      ip_address: f.ipAddress ?? null,
      email: f.email,
      url: f.url,
      request: f.request,
    };
  }
}

/**
 * The device report after a password sign-in. The client writes its own "device_type" (the platform word) over
 * the model on sending, so the model does not reach the back end under that key.
 */
export class AppDeviceLogRequest implements RequestMapable {
  constructor(
    readonly fields: { ipAddress: string | undefined; email: string; deviceType: string; deviceOs: string },
  ) {}

  toJson() {
    const f = this.fields;
    return {
      ip_address: f.ipAddress ?? null,
      email: f.email,
      device_type: f.deviceType,
      device_os: f.deviceOs,
    };
  }
}
