/*
 * Tests the stop sections against a fake platform, drawn inside the real collapse provider. A test
 * usually edits the fake load, calls loadPinJob to bring it into the client, draws the sections
 * and waits a few frames before looking at the screen. The edits have to come before the load,
 * because the sections read the client's cache and not the fake data. Two helpers draw different
 * sets: one for a stop's own details, one for references and cargo with the toast host beside
 * them.
 */
import { Linking, StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DefaultTheme } from '../../ui/theme';
import { loadIconFont } from '../../../test/ui';
import { makeDocument, type FakeLoad, type FakeStop } from '../../../test/fake';
import { renderInStack } from '../../../test/renderInStack';
import { loadPinJob, setUpWorkflowTests } from '../../../test/workflow';
import { StopDetailsCollapseProvider } from './StopDetailsCollapseProvider';
import { fakeClipboard } from '../../../test/fakes/clipboard';
import { Toasts } from '../../ui/controls/Toast';
import {
  CargoDetailsAccordion,
  ContactAccordion,
  DocumentAccordion,
  DriverNoteAccordion,
  LoadDetailsAccordion,
  LoadRestraintsAccordion,
  LocationAccordion,
  ReferenceNumberAccordion,
} from './StopSections';

const platform = setUpWorkflowTests();
beforeAll(loadIconFont);

const PICK_UP = 'stop-mm-1001-1-p';
const DROP_OFF = 'stop-mm-1001-1-d';
const SHIPMENT = 'shp-mm-1001-1';
/**
 * Looked up on each call, so an edit reaches whatever data the platform holds at that moment.
 */
const pinLoad = () => platform.fake.data.loads.find((l) => l.id === 'mm-1001') as FakeLoad;
/**
 * The cast hides a failed lookup: an unknown id gives undefined, and the Object.assign in a test
 * then throws.
 */
const fakeStop = (id: string) => pinLoad().manifests.flatMap((m) => m.stops).find((s) => s.id === id) as FakeStop;
const fakeShipment = () => pinLoad().manifests[0].shipment;

/** The accordions act on the next frame. */
async function frames() {
  // Each frame gets its own act, so state set in one frame is drawn and its effects have run
  // before the next is awaited.
  for (let i = 0; i < 3; i += 1) await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
}

/**
 * Throws when the section is not drawn at all, so false means drawn but closed.
 */
const isOpen = (title: string) => screen.getByTestId(`ACCORDION_BODY_${title}`).props.pointerEvents === 'auto';
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
const primary = DefaultTheme.colors.primary;

/**
 * The sections are direct children of the provider, which numbers them 0 to 5 in this order. The
 * load details and restraints get a shipment id and a one-stop list, the first two the plain stop
 * id.
 */
async function drawSections(stopId: string, openPreview = jest.fn()) {
  renderInStack(
    platform.client,
    () => (
      <StopDetailsCollapseProvider>
        <ContactAccordion stopId={stopId} />
        <LocationAccordion stopId={stopId} />
        <LoadDetailsAccordion shipmentId={SHIPMENT} />
        <LoadRestraintsAccordion stopIds={[stopId]} />
        <DocumentAccordion stopIds={[stopId]} openPreview={openPreview} />
        <DriverNoteAccordion stopIds={[stopId]} />
      </StopDetailsCollapseProvider>
    ),
    [],
  );
  await frames();
  return openPreview;
}

/**
 * Five of the six sections drawn. The driver's notes are absent because this drop-off has none,
 * which leaves their entry undefined.
 */
const SHOWN_AT_DROP_OFF = ['Contact Information', 'Location Details', 'Loading Details', 'Load Restraints', 'Cargo Help Documents'];

describe('collapsing the sections', () => {
  // The section without notes is the point of the last part of the title: its undefined entry must
  // not keep the control from turning once the other five agree.
  test('all shown sections start open; the control collapses and shows them all; empty sections hold nothing back', async () => {
    await loadPinJob(platform.client);
    await drawSections(DROP_OFF);
    expect(screen.queryByText('Notes for Driver')).toBeNull();
    SHOWN_AT_DROP_OFF.forEach((title) => expect(isOpen(title)).toBe(true));
    // The side that already applies is grey and the one still on offer has the primary colour, so
    // grey "SHOW ALL" means everything is open.
    expect([colourOf('SHOW ALL'), colourOf('COLLAPSE ALL')]).toEqual(['#EAEAEA', primary]);

    fireEvent.press(screen.getByText('COLLAPSE ALL'));
    await frames();
    SHOWN_AT_DROP_OFF.forEach((title) => expect(isOpen(title)).toBe(false));
    expect([colourOf('SHOW ALL'), colourOf('COLLAPSE ALL')]).toEqual([primary, '#EAEAEA']);

    // Opening one of the collapsed leaves the control; opening the last one turns it.
    SHOWN_AT_DROP_OFF.forEach((title, n) => {
      // After the first press the entries are a mix of false and true, which leaves the control
      // alone. The fifth press removes the last true, and "COLLAPSE ALL" takes the primary colour.
      // The colour follows state, so no frame is awaited here.
      fireEvent.press(screen.getByTestId(`ACCORDION_${title}`));
      const last = n === SHOWN_AT_DROP_OFF.length - 1;
      expect(colourOf('COLLAPSE ALL')).toBe(last ? primary : '#EAEAEA');
    });
    await frames();
    SHOWN_AT_DROP_OFF.forEach((title) => expect(isOpen(title)).toBe(true));

    // Pressing it with everything open must change nothing; each entry is set to false rather than
    // flipped.
    fireEvent.press(screen.getByText('SHOW ALL'));
    await frames();
    expect(colourOf('COLLAPSE ALL')).toBe(primary);
    SHOWN_AT_DROP_OFF.forEach((title) => expect(isOpen(title)).toBe(true));
  });
});

describe('what the sections show', () => {
  test.each([
    { kind: 'pick-up', stopId: PICK_UP, date: '04 Jan 2027', expected: '09:00', booking: 'Already Booked', slot: 'TS-4471' },
    { kind: 'drop-off', stopId: DROP_OFF, date: '04 Jan 2027', expected: '14:30', booking: '-', slot: '-' },
  ])('a $kind shows its own date, expected arrival and time slot', async ({ stopId, date, expected, booking, slot }) => {
    // Both stops get the same day, each in its own field, so the date cell is only filled if the
    // section reads the field for its kind of stop.
    Object.assign(fakeStop(PICK_UP), { pickUpAtStr: '2027-01-04T10:00:00.000Z' });
    Object.assign(fakeStop(DROP_OFF), { dropOffAtStr: '2027-01-04T10:00:00.000Z' });
    await loadPinJob(platform.client);
    await drawSections(stopId);
    expect(screen.getByText(date)).toBeTruthy();
    expect(screen.getByText(expected)).toBeTruthy();
    // Without a slot both the booking and its reference show "-". Exactly two also proves that
    // other missing values are drawn empty and not as a dash.
    if (slot !== '-') expect([screen.getByText(booking), screen.getByText(slot)]).toHaveLength(2);
    else expect(screen.getAllByText('-')).toHaveLength(2);
  });

  // The raw text must not leak into the cell when it cannot be read as a date.
  test('an unparsable date shows an empty date cell', async () => {
    Object.assign(fakeStop(DROP_OFF), { dropOffAtStr: 'soon' });
    await loadPinJob(platform.client);
    await drawSections(DROP_OFF);
    expect(screen.queryByText('soon')).toBeNull();
  });

  // The cases cover one flag beside a truck type, all three flags without one, and neither. Only
  // the last leaves "Loading Details" out, since either kind of content is enough to show it.
  test.each([
    { options: { wantRearLoad: false, wantSideLoad: false, wantTailLift: true }, truck: true, shown: 'Require tail lift' },
    { options: { wantRearLoad: true, wantSideLoad: true, wantTailLift: true }, truck: false, shown: 'Require rear load & Require side load & Require tail lift' },
    { options: { wantRearLoad: false, wantSideLoad: false, wantTailLift: false }, truck: false, shown: null },
  ])('loading options $shown', async ({ options, truck, shown }) => {
    Object.assign(fakeShipment(), options, truck ? {} : { reqTruckType: null });
    await loadPinJob(platform.client);
    await drawSections(DROP_OFF);
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText('Tautliner') !== null).toBe(truck);
    expect(screen.queryByText('Loading Details') !== null).toBe(shown !== null || truck);
  });

  // The first two documents differ in id but share an identifier, so only the pick-up's copy
  // stays, because its stop is listed first. "Dock map.pdf" has its own identifier and remains.
  test('documents of several stops: a repeated identifier is listed once, with the first name and link', async () => {
    fakeStop(PICK_UP).shipmentAddressDocuments = [
      makeDocument({ id: 'd-1', identifier: 'same', name: 'Site rules.pdf', preSignUrl: 'https://files.example.com/first.pdf' }),
    ];
    fakeStop(DROP_OFF).shipmentAddressDocuments = [
      makeDocument({ id: 'd-2', identifier: 'same', name: 'Site rules (copy).pdf', preSignUrl: 'https://files.example.com/second.pdf' }),
      makeDocument({ id: 'd-3', identifier: 'other', name: 'Dock map.pdf' }),
    ];
    await loadPinJob(platform.client);
    const openPreview = jest.fn();
    renderInStack(
      platform.client,
      () => (
        <StopDetailsCollapseProvider>
          <DocumentAccordion stopIds={[PICK_UP, DROP_OFF]} openPreview={openPreview} />
          <LoadRestraintsAccordion stopIds={[PICK_UP, DROP_OFF, 'stop-not-cached']} />
        </StopDetailsCollapseProvider>
      ),
      [],
    );
    await frames();
    expect(screen.queryByText('Site rules (copy).pdf')).toBeNull();
    expect(screen.getByText('Dock map.pdf')).toBeTruthy();
    fireEvent.press(screen.getByText('Site rules.pdf'));
    expect(openPreview).toHaveBeenCalledWith('https://files.example.com/first.pdf');
    // getByText fails on more than one match, so this also checks that the text appears once. The
    // uncached third stop adds nothing and breaks nothing.
    expect(screen.getByText('Two straps per pallet.')).toBeTruthy();
  });

  // Null, an empty string and an empty array each count as nothing to show.
  test('stops without restraints, notes or documents leave those sections out', async () => {
    Object.assign(fakeStop(DROP_OFF), { loadSecurity: null, instructions: '', shipmentAddressDocuments: [] });
    await loadPinJob(platform.client);
    await drawSections(DROP_OFF);
    ['Load Restraints', 'Notes for Driver', 'Cargo Help Documents'].forEach((title) => expect(screen.queryByText(title)).toBeNull());
  });

  // openURL is replaced so that nothing is really opened, and restored afterwards for the other
  // tests.
  test('the contact number opens the dialler', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await loadPinJob(platform.client);
    await drawSections(DROP_OFF);
    expect(screen.getByText('Sam Ortiz')).toBeTruthy();
    fireEvent.press(screen.getByText('0390002222'));
    expect(open).toHaveBeenCalledWith('tel:0390002222');
    open.mockRestore();
  });

  // No job is loaded here. The contact and location sections depend on the stop id alone, so they
  // draw their labels, while the restraints need data and stay out.
  test('a stop missing from the cache shows labels over empty values', async () => {
    await drawSections('stop-not-cached');
    expect(screen.getByText('Contact Person')).toBeTruthy();
    expect(screen.getAllByText('-')).toHaveLength(2);
    expect(screen.queryByText('Load Restraints')).toBeNull();
  });
});

describe('references and cargo', () => {
  const PICK_UP_2 = 'stop-mm-1001-2-p';

  // The toast host stands outside the provider, so it is not numbered as a section. The shipment
  // list is fixed and ends with an id the cache lacks.
  async function drawReferences(stopIds: string[]) {
    renderInStack(
      platform.client,
      () => (
        <>
          <StopDetailsCollapseProvider>
            <ReferenceNumberAccordion stopIds={stopIds} />
            <CargoDetailsAccordion shipmentIds={['shp-mm-1001-1', 'shp-mm-1001-2', 'shp-not-cached']} />
          </StopDetailsCollapseProvider>
          <Toasts />
        </>
      ),
      [],
    );
    await frames();
  }

  beforeEach(() => fakeClipboard.reset());

  test('one card per cached stop, the dangerous one under its banner; a copy says "Copied"', async () => {
    await loadPinJob(platform.client);
    await drawReferences([PICK_UP, PICK_UP_2, 'stop-not-cached']);
    expect(screen.getAllByTestId(/^REFERENCES_/)).toHaveLength(2);
    // The banner stands over the dangerous stop's card and over its cargo grid.
    expect(screen.getAllByText('Class 3, UN1263 paint')).toHaveLength(2);
    // Three shipment ids give two grids: the uncached one is skipped.
    expect(screen.getAllByTestId('LOAD_DETAILS_GRID')).toHaveLength(2);
    // The references' banner keeps 6 above and below across the card; the cargo's has no margin.
    const [referencesBanner, cargoBanner] = screen.getAllByTestId('DANGEROUS_GOOD').map((b) => StyleSheet.flatten(b.props.style));
    expect(referencesBanner).toMatchObject({ marginVertical: 6, width: '100%' });
    expect(referencesBanner.paddingVertical).toBeUndefined();
    expect(cargoBanner.marginVertical).toBeUndefined();

    fireEvent.press(screen.getByText('PO-55121'));
    // The toast follows the clipboard's promise, so pending callbacks must run before it can be
    // found.
    await act(async () => undefined);
    expect(fakeClipboard.text).toBe('PO-55121');
    expect(screen.getByTestId('COPIED_TOAST')).toBeTruthy();
  });

  // An empty value returns before the clipboard is called, hence 0 calls. A failing clipboard is
  // called once, and its rejection is swallowed without a toast.
  test.each([
    { kind: 'an empty order number', change: { shipperRef1: '' }, press: 'Order Number' },
    { kind: 'a clipboard that fails', change: {}, press: 'SHP-1001-A', fail: true },
  ])('$kind: no toast', async ({ change, press, fail = false }) => {
    Object.assign(fakeShipment(), change);
    await loadPinJob(platform.client);
    fakeClipboard.fail = fail;
    await drawReferences([PICK_UP]);
    const target = press === 'Order Number' ? screen.getByText('Order Number').parent!.children[0] : screen.getByText(press);
    fireEvent.press(target as never);
    await act(async () => undefined);
    expect(fakeClipboard.copyText).toHaveBeenCalledTimes(fail ? 1 : 0);
    expect(screen.queryByTestId('COPIED_TOAST')).toBeNull();
  });

  test('a dangerous stop without its goods text shows the banner\'s own text', async () => {
    // Index 1 is the second manifest, whose shipment belongs to the dangerous stop. Its
    // isDangerous flag is untouched, so the banner still appears.
    pinLoad().manifests[1].shipment.dangerousGoodMeta = null;
    await loadPinJob(platform.client);
    await drawReferences([PICK_UP_2]);
    expect(screen.getAllByText('Load contains dangerous goods.').length).toBeGreaterThan(0);
  });

  // An empty list still counts as given; only an undefined one hides the section.
  test('an empty list of stops: the title over no cards', async () => {
    await drawReferences([]);
    expect(screen.getByText('Reference numbers')).toBeTruthy();
    expect(screen.queryAllByTestId(/^REFERENCES_/)).toHaveLength(0);
  });
});
