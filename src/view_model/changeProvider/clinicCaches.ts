import type { ProviderMap } from '@/core/providers';
import { DoctorListViewmodel } from '@/view_model/doctor/DoctorListViewmodel';
import { DoctorNameProvider } from '@/view_model/doctor/DoctorNameProvider';
import { SettingsViewModel } from '@/view_model/doctor/SettingsViewModel';
import { NewsViewmodel } from '@/view_model/news/NewsViewmodel';

/**
 * A clinic change: the notice board, doctor list and clinic record load again on their next visit,
 * and screens showing the chosen doctor's name rebuild.
 */
export function clearClinicCaches(providers: ProviderMap, options: { resetDoctorName: boolean }): void {
  if (providers.has(NewsViewmodel)) providers.get(NewsViewmodel).setLoading(false);
  providers.get(DoctorListViewmodel).setLoading(false);
  providers.get(SettingsViewModel).setLoading(false);
  if (options.resetDoctorName) providers.get(DoctorNameProvider).resetData();
}
