/** The state of a call as a repository records it; only `error` is used today. */
export enum Status {
  loading = "loading",
  completed = "completed",
  error = "error",
}

export function statusText(status: Status): string {
  return `Status.${status}`;
}

/** The record in which repositories keep a failed call before passing the failure on. */
export class ApiResponse<T> {
  status: Status;
  message: string;
  data?: T;

  constructor(status: Status, message: string, data?: T) {
    this.status = status;
    this.message = message;
    this.data = data;
  }

  static loading<T>(message: string): ApiResponse<T> {
    return new ApiResponse<T>(Status.loading, message);
  }

  static completed<T>(data: T): ApiResponse<T> {
    return new ApiResponse<T>(Status.completed, "", data);
  }

  static error<T>(message: string): ApiResponse<T> {
    return new ApiResponse<T>(Status.error, message);
  }

  toString(): string {
    const data = this.data === undefined || this.data === null ? "null" : String(this.data);
    return `Status : ${statusText(this.status)} \n Message : ${this.message} \n Data : ${data}`;
  }
}
