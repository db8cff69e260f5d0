/** Phones keep no snapshot of the notice board: their start shows the system's splash screen. */
import type { ApiResponse } from '@/data/response/ApiResponse';

export function useBoardSnapshot(
  _token: string,
  _news: ApiResponse<unknown>,
  _clinic: ApiResponse<unknown>,
): void {}
