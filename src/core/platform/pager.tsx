// The pager of swipeable pages, in one place so that tests replace it.
export { default as Pager } from 'react-native-pager-view';
export type { PagerViewOnPageScrollEventData, PagerViewOnPageSelectedEvent, PagerViewProps } from 'react-native-pager-view';
