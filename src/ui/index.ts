// The one entry through which the root, the navigation container and the
// screens reach the controls and views. Controls and views never import it.

// Controls of the UI kit
export { Accordion } from './controls/Accordion';
export type { AccordionHandle } from './controls/Accordion';
export { AppLoader } from './AppLoader';
export { Button } from './controls/Button';
export { CountDown } from './controls/CountDown';
export { DatePicker } from './controls/DatePicker';
export { DocumentPreviewer } from './controls/DocumentPreviewer';
export { Header, HeaderMenuButton, HeaderRightButton } from './controls/Header';
export { NavModal } from './controls/NavModal';
export type { NavModalHandle, NavOption } from './controls/NavModal';
export { VesmarIcon } from './VesmarIcon';
export { PinInput } from './controls/PinInput';
export { ProgressBar } from './controls/Progress';
export { ShipmentStateBar, ShipmentStateBarOtp } from '../views/banners/ShipmentStateBar';
export { ShipmentStatusSuccess } from '../views/banners/ShipmentStatusSuccess';
export { Text } from './Text';
export { TextInput } from './controls/TextInput';
export { Title } from './controls/Header';
export { Toasts } from './controls/Toast';
export { Toggle } from './controls/Toggle';

// Shipment and stop views
export { ActionSheets } from '../views/sheets/ActionSheets';
export { AddNotDeliverReasonModal } from '../views/modals/AddNotDeliverReasonModal';
export type { AddNotDeliverReasonModalHandle } from '../views/modals/AddNotDeliverReasonModal';
export { AddShipmentModal } from '../views/modals/AddShipmentModal';
export type { AddShipmentModalHandle } from '../views/modals/AddShipmentModal';
export { BulkUpdateShipmentModal } from '../views/modals/BulkUpdateShipment';
export type { BulkUpdateEntry } from '../views/modals/BulkUpdateShipment';
export { Carousel } from '../views/carousel/Carousel';
export { ChangeDriver } from '../views/buttons/ChangeDriver';
export { ChangeDriverActionSheet } from '../views/sheets/ChangeDriverActionSheet';
export { DangerousGood } from '../views/details/DangerousGood';
export { DocumentPreviewModal } from './controls/DocumentPreviewModal';
export type { DocumentPreviewModalHandle } from './controls/DocumentPreviewModal';
export { ExitApp } from '../views/buttons/ExitApp';
export { HeaderWithHelpLine } from './controls/Header';
export { HelpLineActionSheet } from '../views/sheets/HelpLineActionSheet';
export { HomeShipmentButton } from '../views/buttons/HomeShipmentButton';
export { LoadDetails } from '../views/details/LoadDetails';
export { MediaPickerActionSheet } from '../views/sheets/MediaPickerActionSheet';
export { PODSnapshot } from '../views/pod/PODSnapshot';
export type { PODSnapshotAsset } from '../views/pod/PODSnapshot';
export { RemoveShipmentActionSheet } from '../views/sheets/RemoveShipmentActionSheet';
export { SafeDriveModal } from '../views/modals/SafeDriveModal';
export type { SafeDriveModalHandle } from '../views/modals/SafeDriveModal';
export { ShipmentFilterActionSheet } from '../views/sheets/ShipmentFilterActionSheet';
export { Shipments } from '../views/shipments/Shipments';
export { SignOnGlassModal } from '../views/signOnGlass/SignOnGlassModal';
export {
  CargoDetailsAccordion,
  ContactAccordion,
  DocumentAccordion,
  LoadDetailsAccordion,
  LoadRestraintsAccordion,
  LocationAccordion,
  DriverNoteAccordion,
  ReferenceNumberAccordion,
} from '../views/stopDetails/StopSections';
export { StopDetailsCollapseProvider } from '../views/stopDetails/StopDetailsCollapseProvider';
export { StopItem } from '../views/stops/StopItem';
