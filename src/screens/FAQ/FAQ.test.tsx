/*
 * Renders the help page under its PIN route and its OTP route, each after its own kind of sign-in,
 * and checks the number of texts, their font scaling and the scroll back to the top. One fake
 * platform, set up at module level, serves both cases.
 */
import { ScrollView } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { setUpFakePlatform, signInPinDriver } from '../../../test/fake/harness';
import { eventually, renderAt, settle, signInOtpDriver } from '../../../test/appScreens';
import { FAQ_SECTIONS } from './faqContent';

jest.mock('../../core/platform/sheets', () => ({ showSheet: jest.fn(), hideAllSheets: jest.fn() }));

const platform = setUpFakePlatform();

test.each(['HomeStack.FAQ', 'OtpHomeStack.FAQ'] as const)(
  '%s: four sections, seven paragraphs, all following the font-size setting; BACK TO TOP scrolls up',
  async (name) => {
    if (name === 'HomeStack.FAQ') await signInPinDriver(platform.fake, platform.client, 'device-this');
    else signInOtpDriver();
    // Replaced on the prototype before rendering, so the call is recorded whichever scroll view
    // instance makes it.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    await renderAt(platform.client, name);
    // The PIN home below has asked for its information.
    if (name === 'HomeStack.FAQ') await eventually(() => expect(platform.fake.sent('getInformation')).toHaveLength(1));
    await settle();

    expect(FAQ_SECTIONS).toHaveLength(4);
    expect(FAQ_SECTIONS.flatMap((s) => s.paragraphs)).toHaveLength(7);
    const texts = [...FAQ_SECTIONS.flatMap((s) => [s.heading, ...s.paragraphs]), 'BACK TO TOP'];
    // React Native scales text unless this prop is false, so an absent prop passes too.
    texts.forEach((text) => expect(screen.getByText(text).props.allowFontScaling).not.toBe(false));

    fireEvent(screen.getByTestId('FAQ_BACK_TO_TOP'), 'pressIn');
    expect(scrollTo).toHaveBeenCalledWith({ x: 0, y: 0, animated: true });
    scrollTo.mockRestore();
  },
);
