export enum Status {
  LOADING = 0,
  COMPLETED = 1,
  ERROR = 2,
}

export function statusText(status: Status): string {
  return `Status.${Status[status]}`;
}
