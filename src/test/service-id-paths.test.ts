/*
 * Calls service methods of the app with one id made of URL separators and checks that the request
 * they send carries it percent-encoded. A table pairs each call with the start of the path it must
 * produce, and one parameterised test runs the rows against a test server that records the
 * requests it receives. The answers play no part: a call may fail once its request is out. A new
 * service method that puts an id into its path is covered only when it gets a row here.
 */
import { describe, expect, it } from 'vitest';
import { testServerForFile } from './test-server';
import { LocationService } from '../core/location-service';
import { SkaterService } from '../skaters/skater-service';
import { SkaterApprovalApi } from '../skaters/skater-approval-api';
import { ScheduleApi } from '../schedules/schedule-api';
import { SkaterScheduleApi } from '../schedules/skater-schedule-api';
import { AttendanceService } from '../attendance/attendance-service';
import { DietService } from '../diet/diet-service';
import { AgeCategoryService } from '../competitions/age-category-service';
import { AwardService } from '../competitions/award-service';
import { CompetitionEventService } from '../competitions/competition-event-service';
import { CompetitionService } from '../competitions/competition-service';
import { ParticipantService } from '../competitions/participant-service';
import { ParticipationService } from '../competitions/participation-service';
import { TimingService } from '../timing/timing-service';
import { AcademyServiceApi } from '../payments/academy-service-api';
import { TransactionApi } from '../payments/transaction-api';
import { WalletAPI } from '../payments/wallet-api';
import { AcademyApi } from '../academy/academy-api';
import { AcademyPaymentApi } from '../academy/academy-payment-api';
import { AcademyRegistrationApi } from '../academy/academy-registration-api';
import { AcademyStaffApi } from '../academy/academy-staff-api';
import { FormService } from '../questionnaires/form-service';

// An id that would leave its segment if it went in as it is: "/" opens a new segment, "?" a query, "#" a fragment.
// Ids typed as numbers get it too, cast: the encoding must not rest on the type alone.
const id = '7/x?y#z' as never;
/**
 * The same id as encodeURIComponent writes it: "/" becomes %2F, "?" becomes %3F and "#" becomes
 * %23, while 7, x, y and z stay. It is spelled out rather than computed, so the expectation does
 * not lean on the encoder that the services may use themselves. The comparison is case-sensitive,
 * so %2f would not match.
 */
const E = '7%2Fx%3Fy%23z';
/**
 * Content for the upload rows. Three bytes are enough, because only the path is compared and not
 * the body.
 */
const bytes = new Uint8Array([1, 2, 3]);
/**
 * The least a record argument needs here: toJson gives an empty object and toString its text, so
 * either way of making a body works. Both are own properties, so the rows that spread the record
 * to add an id or academyId carry them along.
 */
const record = { toJson: () => ({}), toString: () => '{}' };

/**
 * The rows read server.url inside their arrow functions, so when a row runs and not while the
 * table is built. Keep it there: a service built outside the arrow would take whatever url holds
 * during loading. The recorded path includes the query string, which the rows ending in a query
 * rely on.
 */
const server = testServerForFile();

/**
 * A function rather than a promise, so that the request starts inside its own test. Promises
 * placed directly in the table would send all the requests while the file loads. The result is
 * unknown because no row looks at it.
 */
type Call = () => Promise<unknown>;

/**
 * Each row holds the test's name, the call and the start of the expected path. Being a prefix, it
 * can stop early: the academy month ends at "?date=" and leaves the date's format open. Where a
 * method takes two ids, both must be encoded, as in
 * /api/schedules/7%2Fx%3Fy%23z/assignments/7%2Fx%3Fy%23z. In a list each id is encoded by itself
 * and the comma stays plain: [id, 8] gives 7%2Fx%3Fy%23z,8. The HTTP method is not compared, so
 * changing and deleting a diet plan expect the same text.
 */
const calls: [string, Call, string][] = [
  ['skater details', () => new SkaterService().fetchSkaterDetails(id), `/api/skaters/get-skater-detail/${E}`],
  ['skaters of a user', () => new SkaterService().fetchSkatersForUser(id), `/api/skaters/get-skaters-by-userid/${E}?showAllSkaters=false`],
  ['skater created for a user', () => new SkaterService().createSkaterForUser(id, {} as never), `/api/skaters/${E}/skaters`],
  ['profile photo', () => new SkaterService().uploadProfilePhoto(id, bytes, 'a.png'), `/api/skaters/${E}/photo-base64`],
  ['date-of-birth proof', () => new SkaterService().uploadDobDoc(id, bytes, 'a.pdf'), `/api/skaters/${E}/dob-doc`],
  ['ID card', () => new SkaterService().downloadIdCard(id), `/api/id-card/download/${E}`],
  ['approve', () => new SkaterApprovalApi().approveSkater(id), `/api/skaters/${E}/approve`],
  ['reject', () => new SkaterApprovalApi().rejectSkater(id, 'why'), `/api/skaters/${E}/reject`],
  ['schedules of an academy', () => new ScheduleApi().fetchByAcademy(id), `/api/schedules/get-academy-schedules/${E}`],
  ['one schedule', () => new ScheduleApi().fetchById(id), `/api/schedules/${E}`],
  ['assignments of a schedule', () => new SkaterScheduleApi().fetchBySchedule(id), `/api/schedules/${E}/assignments`],
  ['assign to a schedule', () => new SkaterScheduleApi().assignSkatersWithDates(id, []), `/api/schedules/${E}/assignments`],
  ['unassign', () => new SkaterScheduleApi().unassignSkater(id, id), `/api/schedules/${E}/assignments/${E}`],
  ['available skaters', () => new SkaterScheduleApi().fetchAvailable(id), `/api/skaters/available/${E}`],
  ['schedules of a skater', () => new SkaterScheduleApi().list(id), `/api/schedules/skaters/${E}`],
  ['one assignment', () => new SkaterScheduleApi().getById(id, id), `/api/schedules/skaters/${E}/${E}`],
  ['assignment change', () => new SkaterScheduleApi().update(id, id, record as never), `/api/schedules/skaters/${E}/${E}`],
  ['daily status', () => new AttendanceService().getDailyStatus(id, '2024-05-06'), `/api/attendance/academy/${E}/daily-status?date=2024-05-06`],
  ['day details', () => new AttendanceService().getSkaterDayDetails(id, '2024-05-06'), `/api/attendance/skater-day-details/${E}?date=2024-05-06`],
  ['today', () => new AttendanceService().getTodayStatus([id, 8]), `/api/attendance/today?skaterIds=${E},8`],
  ['day roster', () => new AttendanceService().getDayRoster(id, '2024-05-06'), `/api/attendance/academy-day-roster/${E}?date=2024-05-06`],
  ['academy month', () => new AttendanceService().getAcademyOverview(id, new Date(2024, 4, 6)), `/api/attendance/academy-overview/${E}?date=`],
  ['skater month', () => new AttendanceService().getSkaterOverview(id, '2024-05-06'), `/api/attendance/skater-overview/${E}?date=2024-05-06`],
  ['skaters by e-mail', () => new AttendanceService().getSkatersOfUser(id), `/api/skaters/by-email/${E}`],
  ['diet plans of an academy', () => new DietService().getDietPlansByAcademy(id), `/api/diet-plans/academy/${E}`],
  ['diet plan created', () => new DietService().createDietPlan({ ...record, academyId: id } as never), `/api/diet-plans/${E}`],
  ['diet plan changed', () => new DietService().updateDietPlan(id, record as never), `/api/diet-plans/${E}`],
  ['diet plan deleted', () => new DietService().deleteDietPlan(id), `/api/diet-plans/${E}`],
  ['diet assignments', () => new DietService().getAssignments(id), `/api/diet-plans/${E}/assignments`],
  ['diet assigned', () => new DietService().assignSkaters(id, [1]), `/api/diet-plans/${E}/assignments`],
  ['diet unassigned', () => new DietService().removeAssignment(id, id), `/api/diet-plans/${E}/assignments/${E}`],
  ['active diet plan', () => new DietService().getActivePlanForSkater(id), `/api/diet-plans/skater/${E}/active`],
  ['diet history', () => new DietService().getDietPlanHistoryForSkater(id), `/api/diet-plans/skater/${E}/history`],
  ['age categories', () => new AgeCategoryService().listCategories(id), `/api/competitions/${E}/age-categories`],
  ['age category added', () => new AgeCategoryService().addCategory(id, {} as never), `/api/competitions/${E}/age-categories`],
  ['age category deleted', () => new AgeCategoryService().deleteCategory(id), `/api/competitions/age-categories/${E}`],
  ['awards', () => new AwardService().getAwardsForSkater(id), `/api/skaters/${E}/awards`],
  ['award deleted', () => new AwardService().deleteAward(id, id), `/api/skaters/${E}/awards/${E}`],
  ['award added', () => new AwardService().addManualAward({ skaterId: id, eventDate: new Date(2024, 4, 6), eventNames: [], positions: [], remarks: [] } as never), `/api/skaters/${E}/awards/add-manual`],
  ['competition events', () => new CompetitionEventService().listEvents(id), `/api/competitions/${E}/events`],
  ['competition event added', () => new CompetitionEventService().addEvent(id, {} as never), `/api/competitions/${E}/events`],
  ['competition event deleted', () => new CompetitionEventService().deleteEvent(id), `/api/competitions/events/${E}`],
  ['competitions of an academy', () => new CompetitionService(server.url).getCompetitionsForAcademy(id), `/api/competitions/get-by-academy/${E}`],
  ['participants', () => new ParticipantService().fetchParticipants(id), `/api/competitions/${E}/participants`],
  ['participant events', () => new ParticipantService().fetchEvents(id), `/api/competitions/${E}/events`],
  ['participant e-mail', () => new ParticipantService().updateEmail(id, 'a@b.c'), `/api/skaters/${E}/update-email`],
  ['participations', () => new ParticipationService(server.url).fetchParticipations(id), `/api/get-skater-participations/${E}`],
  ['certificate', () => new ParticipationService(server.url).downloadDocument('certificate', id), `/participants/get-certificate/${E}`],
  ['timings', () => new TimingService().fetchLastThreeMonths(id), `/api/timings/skater/${E}`],
  ['timing changed', () => new TimingService().updateTiming({ ...record, id } as never), `/api/timings/${E}`],
  ['academy services', () => new AcademyServiceApi().getServices(id), `/api/services/academy/${E}`],
  ['academy service changed', () => new AcademyServiceApi().updateService(id, record as never), `/api/services/${E}`],
  ['academy service deleted', () => new AcademyServiceApi().deleteService(id), `/api/services/${E}`],
  ['academy skaters', () => new AcademyServiceApi().getAcademySkaters(id), `/api/academy/${E}/skaters`],
  ['academy transactions', () => new TransactionApi().getAcademyTransactions(id, null), `/api/transactions/academy/${E}`],
  ['user transactions', () => new TransactionApi().getTransactionsByUser(id), `/api/transactions/user/${E}`],
  ['skater transactions', () => new TransactionApi().getSkaterTransactions(id), `/api/transactions/skater/${E}`],
  ['transaction changed', () => new TransactionApi().updateTransaction(id, null, null, null), `/api/transactions/${E}`],
  ['marked paid', () => new TransactionApi().markAsPaid(id), `/api/transactions/${E}/mark-paid`],
  ['cancelled', () => new TransactionApi().cancelTransaction(id), `/api/transactions/${E}/cancel?`],
  ['part payment', () => new TransactionApi().recordPayment(id, null, 1), `/api/transactions/${E}/partial-payment?`],
  ['UPI reference', () => new TransactionApi().submitUpiPayment(id, 'ref'), `/api/transactions/${E}/submit-upi?`],
  ['gateway credentials', () => new TransactionApi().getPaymentCredentials(id), `/api/academy/${E}/payment-profile/credentials`],
  ['wallet', () => WalletAPI.getWallet(id), `/api/wallet/${E}`],
  ['wallet entries', () => WalletAPI.getTransactions(id), `/api/wallet/${E}/transactions`],
  ['credit invoice', () => WalletAPI.downloadInvoice(id), `/api/academy/invoices/${E}/download`],
  ['academy profile', () => new AcademyApi().fetchProfile(id, 'u'), `/api/academy/${E}`],
  ['academy of a user', () => new AcademyApi().fetchProfile(null, id), `/users/${E}/academy`],
  ['academy logo', () => new AcademyApi().fetchLogoBytes(id), `/api/academy/${E}/logo`],
  ['academy logo upload', () => new AcademyApi().uploadLogo(id, bytes), `/api/academy/${E}/logo`],
  ['payment profile', () => new AcademyPaymentApi().fetchPaymentProfile(id), `/api/academy/${E}/payment-profile`],
  ['payment profile saved', () => new AcademyPaymentApi().savePaymentProfile(id, {}), `/api/academy/${E}/payment-profile`],
  ['academy UPI id', () => new AcademyPaymentApi().fetchAcademyUpiId(id), `/api/academy/${E}`],
  ['QR code', () => new AcademyPaymentApi().uploadQrCode(id, bytes, 'q.png'), `/api/academy/${E}/payment-profile/qrcode`],
  ['similar academies', () => new AcademyRegistrationApi().findSimilarAcademies(id), `/api/academy/check-name?name=${E}`],
  ['staff of an academy', () => new AcademyStaffApi().listForAcademy(id), `/api/academies/${E}/staff`],
  ['one staff member', () => new AcademyStaffApi().getById(id), `/api/staff/${E}`],
  ['staff member removed', () => new AcademyStaffApi().delete(id, id), `/api/academies/${E}/staff/${E}`],
  ['forms of an academy', () => new FormService().getFormsByAcademy(id), `/api/forms/academy/${E}`],
  ['form changed', () => new FormService().updateForm(id, record as never), `/api/forms/${E}`],
  ['form deleted', () => new FormService().deleteForm(id), `/api/forms/${E}`],
  ['form published', () => new FormService().publishForm(id, true), `/api/forms/${E}/publish?isForSpecificSkaters=true`],
  ['form assigned', () => new FormService().assignFormToSkaters(id, [1]), `/api/forms/${E}/assign`],
  ['form closed', () => new FormService().closeForm(id), `/api/forms/${E}/close`],
  ['form revoked', () => new FormService().revokeForm(id), `/api/forms/${E}/revoke`],
  ['submissions', () => new FormService().getSubmissions(id), `/api/forms/responses/form/${E}`],
  ['pending skaters of a form', () => new FormService().getPendingSkaters(id), `/api/forms/responses/form/${E}/pending`],
  ['forms for a skater', () => new FormService().getAvailableFormsForSkater(id, id), `/api/forms/skater/available?academyId=${E}&skaterId=${E}`],
  ['response of a skater', () => new FormService().getResponseForSkater(id, id), `/api/forms/responses/form/${E}/skater/${E}`],
  ['districts', () => new LocationService(server.url).fetchDistricts(id), `/api/districts/${E}`],
];

// What a raw id would do, taking approve as the example: /api/skaters/7/x?y#z/approve splits into
// the path /api/skaters/7/x, the query y and a fragment, which is not sent to a server. The
// request would arrive as /api/skaters/7/x?y, addressing something else and losing "/approve", and
// it does not start with the expected /api/skaters/7%2Fx%3Fy%23z/approve.
describe('an id in a request path', () => {
  // Each row is spread into the three parameters and becomes a test of its own, so one wrong path
  // does not hide the others; %s puts the row's name into the title.
  it.each(calls)('stays in its segment: %s', async (_what, call, expected) => {
    // Only the request matters here; what the service makes of the stand-in answer does not.
    await call().catch(() => undefined);
    // Read only after the call has settled, when the requests it waited for have been recorded.
    // Swallowing a rejection does not turn it into a pass: a method that fails before sending
    // leaves no path of its own to match.
    const paths = server.received.map((r) => r.path);
    // One matching request is enough, so a method may send others besides. With nothing received,
    // some() gives false and the test fails. The message lists the paths that did arrive, since a
    // bare "expected false to be true" would not show which part of the address differs.
    expect(paths.some((path) => path.startsWith(expected)), `${paths.join(', ')} should start with ${expected}`).toBe(true);
  });
});
