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
const TIME_TEXT = /^([01]\d|2[0-3]):[0-5]\d$/;
const SERVER_TEXT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

export interface FormPair {
  date: string;
  time: string;
}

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
  return !!day && startOfDay(day).getTime() <= Date.now();
};

/**
 * The rules of the actual-times form. In OTP mode the drop-off pair may be
 * left empty, and an empty drop-off date passes its own tests.
 */
export function actualTimesSchema(mode: 'pin' | 'otp') {
  const otp = mode === 'otp';
  const present = (value: string | undefined) => !!value;
  const dropDate = yup.string().default('');
  const dropTime = yup.string().default('');
  return yup.object({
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
      .test('valid-time', INVALID_TIME, isFormTime),
    actualDropOffDate: (otp ? dropDate : dropDate.required('Drop off date is required'))
      .test('valid-date', INVALID_DATE, (v) => (otp && !present(v)) || !!readFormDate(v))
      .test('is-past', 'Drop off date must be in the past', (v) => (otp && !present(v)) || hasBegun(v))
      .test('after-pickup', 'Drop off date must be after pick up date', function (v) {
        const pickUp = readFormDate(this.parent.actualPickUpDate);
        const dropOff = readFormDate(v);
        if (otp && (!present(this.parent.actualPickUpDate) || !present(v))) return true;
        return !!pickUp && !!dropOff && dropOff.getTime() >= pickUp.getTime();
      }),
    actualDropOffTime: (otp ? dropTime : dropTime.required('Drop off time is required'))
      .test('valid-time', INVALID_TIME, (v) => (otp && !present(v)) || isFormTime(v))
      .test('dropoff-time-in-past', 'Drop off date must be a past time', function (v) {
        const { actualPickUpDate, actualPickUpTime, actualDropOffDate } = this.parent as ActualTimesValues;
        if (!present(actualPickUpDate) || !present(v)) return false;
        if (!readFormMoment(actualPickUpDate, actualPickUpTime)) return false;
        const dropOff = readFormMoment(actualDropOffDate || format(new Date(), FORM_DATE_FORMAT), v);
        return !!dropOff && dropOff.getTime() <= Date.now();
      }),
  });
}
