/*
 * Reads the clinic-details reply, a list whose first entry is the clinic's own record, and writes
 * it back as plain JSON. The shared list reader builds the records through Data.fromJson, which
 * starts from an all-null record and fills it field by field. Some values are checked against a
 * type on the way in, while others are carried as sent and typed unknown. Callers that need just
 * the clinic use the getter on the reply, which also covers a missing or empty list.
 */
import { ListReply, readListReply } from '@/Model/envelope';
import { asObject, readAny, readBool, readInt, readString } from '@/Model/readers';

/** The clinic record: the first record of the clinic-details reply. */
export class Data {
  /**
   * The fields start as null and are not readonly, because fromJson assigns them after
   * construction. Code that holds the record can therefore change it as well.
   */
  customerId: number | null = null;
  customerName: string | null = null;
  customerAddress: string | null = null;
  /**
   * Fields typed unknown take whatever the service sends, be it number, text or object, so narrow
   * the type before computing with them or showing them.
   */
  customerContact: unknown = null;
  email: string | null = null;
  website: string | null = null;
  customerLogo: string | null = null;
  logoFileName: string | null = null;
  logoPath: string | null = null;
  logoImageURL: string | null = null;
  advanceBookingFrom: unknown = null;
  advanceBookingTo: unknown = null;
  realtimeSlotOpenBeforeMinute: unknown = null;
  realtimeSlotCloseBeforeMinute: unknown = null;
  packageId: unknown = null;
  /**
   * These two flags are texts, not booleans. A non-empty string is truthy whatever it says, so
   * compare the value instead of testing the flag directly.
   */
  applySlotOpenFlag: string | null = null;
  applySlotCloseFlag: string | null = null;
  createdUser: string | null = null;
  /**
   * Boolean settings have a third state, null; a plain truth test treats it like false, so check
   * for null where the difference matters.
   */
  hideCustDetail: boolean | null = null;
  dynamicAppLink: unknown = null;
  displayUpComingVaccine: boolean | null = null;
  displayDueVaccine: boolean | null = null;
  paymentGatewayEnabled: boolean | null = null;
  termsLink: string | null = null;
  paymentDailyTransactionCount: unknown = null;
  paymentAmountLimitPerTrans: unknown = null;
  disableRxDownload: boolean | null = null;
  appCode: string | null = null;
  whatsapplink: string | null = null;
  timeZoneId: string | null = null;
  thirdpartyPaymentAPI: unknown = null;
  isAdvanceBookingRequired: boolean | null = null;

  static fromJson(value: unknown): Data {
    const j = asObject(value, 'clinic');
    // Assignment is by field name, so the order of the lines below does not matter to the result.
    // A field forgotten here would stay null without a compiler error, since its initial value
    // already satisfies the type.
    const d = new Data();
    d.customerId = readInt(j, 'customerId');
    d.customerName = readString(j, 'customerName');
    d.customerAddress = readString(j, 'customerAddress');
    d.customerContact = readAny(j, 'customerContact');
    d.email = readString(j, 'email');
    d.website = readString(j, 'website');
    d.customerLogo = readString(j, 'customerLogo');
    d.logoFileName = readString(j, 'logoFileName');
    d.logoPath = readString(j, 'logoPath');
    d.logoImageURL = readString(j, 'logoImageURL');
    d.advanceBookingFrom = readAny(j, 'advanceBookingFrom');
    d.advanceBookingTo = readAny(j, 'advanceBookingTo');
    // The two slot-minute settings are not converted: a text '30' stays text, and adding it to a
    // number would join strings instead of summing.
    d.realtimeSlotOpenBeforeMinute = readAny(j, 'realtimeSlotOpenBeforeMinute');
    d.realtimeSlotCloseBeforeMinute = readAny(j, 'realtimeSlotCloseBeforeMinute');
    d.packageId = readAny(j, 'packageId');
    d.applySlotOpenFlag = readString(j, 'applySlotOpenFlag');
    d.applySlotCloseFlag = readString(j, 'applySlotCloseFlag');
    d.createdUser = readString(j, 'createdUser');
    d.hideCustDetail = readBool(j, 'hideCustDetail');
    d.dynamicAppLink = readAny(j, 'dynamicAppLink');
    d.displayUpComingVaccine = readBool(j, 'displayUpComingVaccine');
    d.displayDueVaccine = readBool(j, 'displayDueVaccine');
    d.paymentGatewayEnabled = readBool(j, 'paymentGatewayEnabled');
    d.termsLink = readString(j, 'termsLink');
    d.paymentDailyTransactionCount = readAny(j, 'paymentDailyTransactionCount');
    d.paymentAmountLimitPerTrans = readAny(j, 'paymentAmountLimitPerTrans');
    d.disableRxDownload = readBool(j, 'disableRxDownload');
    d.appCode = readString(j, 'appCode');
    d.whatsapplink = readString(j, 'whatsapplink');
    d.timeZoneId = readString(j, 'timeZoneId');
    d.thirdpartyPaymentAPI = readAny(j, 'thirdpartyPaymentAPI');
    d.isAdvanceBookingRequired = readBool(j, 'isAdvanceBookingRequired');
    return d;
  }

  toJson(): Record<string, unknown> {
    // The return type accepts any keys, so the compiler does not notice a field missing here. Add
    // a new field in three places: the declaration, fromJson and this object, whose order is also
    // the order of the written keys.
    return {
      customerId: this.customerId,
      customerName: this.customerName,
      customerAddress: this.customerAddress,
      customerContact: this.customerContact,
      email: this.email,
      website: this.website,
      customerLogo: this.customerLogo,
      logoFileName: this.logoFileName,
      logoPath: this.logoPath,
      logoImageURL: this.logoImageURL,
      advanceBookingFrom: this.advanceBookingFrom,
      advanceBookingTo: this.advanceBookingTo,
      realtimeSlotOpenBeforeMinute: this.realtimeSlotOpenBeforeMinute,
      realtimeSlotCloseBeforeMinute: this.realtimeSlotCloseBeforeMinute,
      packageId: this.packageId,
      applySlotOpenFlag: this.applySlotOpenFlag,
      applySlotCloseFlag: this.applySlotCloseFlag,
      createdUser: this.createdUser,
      hideCustDetail: this.hideCustDetail,
      dynamicAppLink: this.dynamicAppLink,
      displayUpComingVaccine: this.displayUpComingVaccine,
      displayDueVaccine: this.displayDueVaccine,
      paymentGatewayEnabled: this.paymentGatewayEnabled,
      termsLink: this.termsLink,
      paymentDailyTransactionCount: this.paymentDailyTransactionCount,
      paymentAmountLimitPerTrans: this.paymentAmountLimitPerTrans,
      disableRxDownload: this.disableRxDownload,
      appCode: this.appCode,
      whatsapplink: this.whatsapplink,
      timeZoneId: this.timeZoneId,
      thirdpartyPaymentAPI: this.thirdpartyPaymentAPI,
      isAdvanceBookingRequired: this.isAdvanceBookingRequired,
    };
  }
}

export class DoctorDetailsListModel extends ListReply<Data> {
  static fromJson(value: unknown): DoctorDetailsListModel {
    // Passing the class as the last argument makes the result a DoctorDetailsListModel, which
    // callers need in order to reach the getter below.
    return readListReply(value, Data.fromJson, DoctorDetailsListModel);
  }

  /** The clinic record, or null when the reply holds none. */
  get clinic(): Data | null {
    // A null list stops at the optional chain, and an empty list gives undefined at index 0; both
    // end as null. With two records the first is returned and the second is ignored.
    return this.data?.[0] ?? null;
  }
}
