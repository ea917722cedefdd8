/*
 * Converts pick-up and drop-off times between the server's text and the form's date and time
 * fields, and builds the validation rules for those fields. Text passes a shape check and then a
 * date-fns parse to become a Date in the phone's time zone; the readers answer null, not an
 * exception, when either step refuses it. The schema's tests use the same readers, so a filled
 * pair that passes them also converts to server text. No state is kept between calls, and the
 * current time is read anew whenever a rule runs.
 */
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { startOfDay } from 'date-fns/startOfDay';
import * as yup from 'yup';

/** Actual times as the server keeps them, and as the form's fields hold them (phone's local time). */
export const SERVER_TIME_FORMAT = 'yyyy-MM-dd HH:mm:ss';
export const FORM_DATE_FORMAT = 'dd/MM/yyyy';
export const FORM_TIME_FORMAT = 'HH:mm';
const FORM_MOMENT_FORMAT = `${FORM_DATE_FORMAT} ${FORM_TIME_FORMAT}`;

const DATE_TEXT = /^\d{2}\/\d{2}\/\d{4}$/;
/**
 * Hours run from 00 to 23 and minutes from 00 to 59, both with two digits: 09:05 matches, while
 * 9:05 and 24:00 do not.
 */
const TIME_TEXT = /^([01]\d|2[0-3]):[0-5]\d$/;
const SERVER_TEXT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

export interface FormPair {
  date: string;
  time: string;
}

/**
 * The pattern comes first because parse accepts looser text, such as a one-digit day for 'dd'. The
 * isValid check then turns down well-shaped but impossible dates: 31/02/2024 matches DATE_TEXT,
 * parses to an invalid date and gives null.
 */
function strictParse(text: string, pattern: RegExp, formatText: string): Date | null {
  if (!pattern.test(text)) return null;
  const moment = parse(text, formatText, new Date());
  return isValid(moment) ? moment : null;
}

/** A server time, or none when absent or unreadable. */
export function readServerTime(text: string | null | undefined): Date | null {
  return text ? strictParse(text, SERVER_TEXT, SERVER_TIME_FORMAT) : null;
}

export function readFormDate(text: string | null | undefined): Date | null {
  return text ? strictParse(text, DATE_TEXT, FORM_DATE_FORMAT) : null;
}

export const isFormTime = (text: string | null | undefined): boolean => !!text && TIME_TEXT.test(text);

/** A date and a time of the form together, seconds zero; none unless both read. */
export function readFormMoment(date: string | null | undefined, time: string | null | undefined): Date | null {
  if (!readFormDate(date) || !isFormTime(time)) return null;
  const moment = parse(`${date} ${time}`, FORM_MOMENT_FORMAT, new Date());
  return isValid(moment) ? moment : null;
}

/**
 * Seconds are dropped here: a server time of 2024-03-05 14:30:45 becomes 05/03/2024 and 14:30, and
 * would convert back as 14:30:00.
 */
export const toFormPair = (moment: Date): FormPair => ({
  date: format(moment, FORM_DATE_FORMAT),
  time: format(moment, FORM_TIME_FORMAT),
});

export const toServerText = (moment: Date): string => format(moment, SERVER_TIME_FORMAT);

/** The form pair as the server wants it, or none when it does not read. */
export function pairToServerText(pair: FormPair): string | null {
  const moment = readFormMoment(pair.date, pair.time);
  return moment ? toServerText(moment) : null;
}

export interface ActualTimesValues {
  actualPickUpDate: string;
  actualPickUpTime: string;
  actualDropOffDate: string;
  actualDropOffTime: string;
}

/**
 * Serves both as the form's default values and as the first state of the PIN screen, so copy it
 * before changing a field.
 */
export const EMPTY_TIMES: ActualTimesValues = {
  actualPickUpDate: '',
  actualPickUpTime: '',
  actualDropOffDate: '',
  actualDropOffTime: '',
};

const INVALID_DATE = 'Invalid date format. Use DD/MM/YYYY';
const INVALID_TIME = 'Invalid time format. Use HH:mm (24-hour format)';

const hasBegun = (text: string | undefined) => {
  const day = readFormDate(text);
  // Midnight of the day is compared with now, so today passes at any hour and tomorrow fails.
  // Unreadable text fails as well.
  return !!day && startOfDay(day).getTime() <= Date.now();
};

const isToday = (text: string | undefined) => {
  const day = readFormDate(text);
  return !!day && startOfDay(day).getTime() === startOfDay(Date.now()).getTime();
};

const AFTER_PICK_UP = 'Drop off date must be after pick up date';

/**
 * The rules of the actual-times form. In OTP mode the drop-off pair may be
 * left empty, and an empty drop-off date passes its own tests; a locked
 * drop-off pair is never sent, so its rules do not run.
 */
export function actualTimesSchema(mode: 'pin' | 'otp', { dropOffLocked = false }: { dropOffLocked?: boolean } = {}) {
  const otp = mode === 'otp';
  const present = (value: string | undefined) => !!value;
  const dropDate = yup.string().default('');
  const dropTime = yup.string().default('');
  const pickUp = {
    actualPickUpDate: yup
      .string()
      .default('')
      .required('Pick up date is required')
      .test('valid-date', INVALID_DATE, (v) => !!readFormDate(v))
      .test('is-past', 'Pick up date must be in the past', hasBegun),
    actualPickUpTime: yup
      .string()
      .default('')
      .required('Pick up time is required')
      .test('valid-time', INVALID_TIME, isFormTime)
      .test('pickup-time-in-past', 'Pick up date must be a past time', function (v) {
        const { actualPickUpDate } = this.parent as ActualTimesValues;
        // The hour matters only when pick-up is today: at 10:00, today with 11:00 goes on to fail,
        // while yesterday with 11:00 passes here. A future day also passes, because the date
        // field's own test reports it.
        if (!isFormTime(v) || !isToday(actualPickUpDate)) return true;
        const moment = readFormMoment(actualPickUpDate, v);
        return !moment || moment.getTime() <= Date.now();
      }),
  };
  // The locked fields keep bare string rules, so whatever they hold passes and only the pick-up
  // pair can stop the form. In PIN mode the flag has no effect.
  if (otp && dropOffLocked) return yup.object({ ...pickUp, actualDropOffDate: dropDate, actualDropOffTime: dropTime });

  const dropOffInPast = (values: ActualTimesValues, time: string | undefined) => {
    const { actualPickUpDate, actualPickUpTime, actualDropOffDate } = values;
    if (!present(actualPickUpDate) || !present(time)) return false;
    if (!readFormMoment(actualPickUpDate, actualPickUpTime)) return false;
    // An empty drop-off date is read as today, so 14:30 alone is compared with now as today at
    // 14:30.
    const dropOff = readFormMoment(actualDropOffDate || format(new Date(), FORM_DATE_FORMAT), time);
    return !!dropOff && dropOff.getTime() <= Date.now();
  };
  return yup.object({
    ...pickUp,
    actualDropOffDate: (otp ? dropDate : dropDate.required('Drop off date is required'))
      .test('valid-date', INVALID_DATE, (v) => (otp && !present(v)) || !!readFormDate(v))
      .test('is-past', 'Drop off date must be in the past', (v) => (otp && !present(v)) || hasBegun(v))
      .test('after-pickup', AFTER_PICK_UP, function (v) {
        const pickUpDay = readFormDate(this.parent.actualPickUpDate);
        const dropOffDay = readFormDate(v);
        if (otp && (!present(this.parent.actualPickUpDate) || !present(v))) return true;
        // Whole days are compared, so the same day passes whatever the hours; the order within one
        // day is left to the last test on the drop-off time.
        return !!pickUpDay && !!dropOffDay && dropOffDay.getTime() >= pickUpDay.getTime();
      }),
    actualDropOffTime: (otp ? dropTime : dropTime.required('Drop off time is required'))
      .test('valid-time', INVALID_TIME, (v) => (otp && !present(v)) || isFormTime(v))
      .test('dropoff-time-in-past', 'Drop off date must be a past time', function (v) {
        return dropOffInPast(this.parent as ActualTimesValues, v);
      })
      .test('after-pickup-time', AFTER_PICK_UP, function (v) {
        const values = this.parent as ActualTimesValues;
        // Only once the tests before it pass, and only within one day.
        if (!isFormTime(v) || !dropOffInPast(values, v)) return true;
        const pickUpDay = readFormDate(values.actualPickUpDate);
        const dropOffDay = readFormDate(values.actualDropOffDate);
        if (!pickUpDay || !dropOffDay || pickUpDay.getTime() !== dropOffDay.getTime()) return true;
        const pickUp = readFormMoment(values.actualPickUpDate, values.actualPickUpTime);
        const dropOff = readFormMoment(values.actualDropOffDate, v);
        // Equal times pass. With both on one day, pick-up at 09:00 and drop-off at 08:30 fails,
        // and drop-off at 09:00 is accepted.
        return !pickUp || !dropOff || dropOff.getTime() >= pickUp.getTime();
      }),
  });
}
