/** The help page's sections: a heading and its paragraphs. */
export interface FaqSection {
  /**
   * Also the section's React key on the page, so no two sections may share a heading.
   */
  heading: string;
  /**
   * Each text is its own React key, so a section must not repeat a paragraph.
   */
  paragraphs: string[];
}

/**
 * The page shows the sections in this order. Its test expects four sections and seven paragraphs
 * in all (1 + 3 + 2 + 1), so adding or removing one means changing those counts too. A line break
 * inside a string, as between steps 1 and 2, stays within one text element and does not count as a
 * new paragraph.
 */
export const FAQ_SECTIONS: readonly FaqSection[] = [
  {
    heading: 'What does the Vesmar app do?',
    paragraphs: [
      'The app keeps the shipper and the receiver up to date with where your load is and how the haul is going. It uses your phone’s GPS and geofences around each pick-up and drop-off to report your progress as you reach and leave every stop.',
    ],
  },
  {
    heading: 'Tap to start and let the app do the rest',
    paragraphs: [
      'Once your job has started, tracking runs by itself in the background. You do not need to keep the app open while you drive.',
      '1. Log in with your PIN or mobile number to start the haul.\n2. When you reach the end of the haul, tap the big green button to finish.',
      'That’s it, drive safely!',
    ],
  },
  {
    heading: 'What if the app is not working?',
    paragraphs: [
      'Most of the time this is a short loss of mobile signal, and the app catches up by itself once you are back in coverage.',
      'In the meantime, report your progress by hand: open the warning notifications the app shows and tap the big green button at each step of the haul.',
    ],
  },
  {
    heading: 'Your privacy',
    paragraphs: [
      'Your exact location is never shown to the shipper. Locations are not shown in real time and only within a broad radius, and nothing is shared while you are not using the app for a job. If you have any questions about your privacy, please get in touch with us.',
    ],
  },
];
