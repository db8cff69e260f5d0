import { ChangeNotifier } from '@/core/ChangeNotifier';

/** The doctor chosen for the next booking; an empty name means none yet. */
export class DoctorSelectionProvider extends ChangeNotifier {
  selectedDoctorId = '';
  selectedDoctorName = '';

  async updateSelectedDoctor(doctorId: string, doctorName: string): Promise<void> {
    this.selectedDoctorId = doctorId;
    this.selectedDoctorName = doctorName;
    this.notifyListeners();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  resetDoctorData(): void {
    this.selectedDoctorId = '';
    this.selectedDoctorName = '';
    this.notifyListeners();
  }
}
