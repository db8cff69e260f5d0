import { textForm } from '@/core/textForm';

import { Status, statusText } from './Status';

/** The state of one request as a view model publishes it. */
export class ApiResponse<T> {
  private constructor(
    readonly status: Status | null,
    readonly data: T | null,
    readonly message: string | null,
  ) {}

  static loading<T>(): ApiResponse<T> {
    return new ApiResponse<T>(Status.LOADING, null, null);
  }

  static completed<T>(data: T): ApiResponse<T> {
    return new ApiResponse<T>(Status.COMPLETED, data, null);
  }

  static error<T>(message: string): ApiResponse<T> {
    return new ApiResponse<T>(Status.ERROR, null, message);
  }

  get isLoading(): boolean {
    return this.status === Status.LOADING;
  }

  get isCompleted(): boolean {
    return this.status === Status.COMPLETED;
  }

  get isError(): boolean {
    return this.status === Status.ERROR;
  }

  toString(): string {
    const status = this.status === null ? 'null' : statusText(this.status);
    return `Status: ${status} \n Message : ${textForm(this.message)} \n Data : ${textForm(this.data)}`;
  }
}
