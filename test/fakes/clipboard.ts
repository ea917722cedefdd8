/** The phone's clipboard: what was last copied, and a switch to make copying fail. */
export const fakeClipboard = {
  text: null as string | null,
  fail: false,
  copyText: jest.fn(async (text: string) => {
    if (fakeClipboard.fail) throw new Error('clipboard unavailable');
    fakeClipboard.text = text;
  }),
  reset() {
    fakeClipboard.text = null;
    fakeClipboard.fail = false;
    fakeClipboard.copyText.mockClear();
  },
};
