/**
 * The kit's single import point for screens. Cards have their own index (./cards) and the
 * phone and link functions their own module (services/phoneLinks); neither is offered here.
 */
export { ActionSheet } from './ActionSheet';
export { AttachmentPicker } from './AttachmentPicker';
export { AttachmentPreview } from './AttachmentPreview';
export { ChipRow, type ChipChoice, type ChipChoiceLook, type ChipLayout, type ChipLook, type ChipRowProps, type ChipToggles } from './ChipRow';
export { ConfirmDialog } from './ConfirmDialog';
export { DateField } from './DateField';
export { EmptyState } from './EmptyState';
export { FilterBar } from './FilterBar';
export { FormField } from './FormField';
export { InlineSearchableSelect } from './InlineSearchableSelect';
export { LoadingSpinner } from './LoadingSpinner';
export { Modal } from './Modal';
export { Pagination } from './Pagination';
export { SearchableSelectModal } from './SearchableSelectModal';
export { ShareLinkRow } from './ShareLinkRow';
export { TimeField } from './TimeField';
export { TransactionDetailModal } from './TransactionDetailModal';
