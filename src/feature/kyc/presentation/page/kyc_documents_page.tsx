/*
 * Shows the second verification step and leaves the state and the sending to the shared
 * controller. A tap on a photo card opens a bottom sheet, the source chosen there returns as the
 * sheet's result and goes into the controller's pickImage, and the stored file comes back to the
 * card as a prop. The chosen document type drives the field label, the image heading and the
 * number's rule together, so one assignment changes them all.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import type { ImageSource } from "@/platform/image_picker";
import { useFind, useNavigator, useRoute } from "@/platform/kit";
import { AppInputTextField } from "@/widgets/app_input_text_field";
import { ChevronBackIcon, Icon, type IconProps, InfoIcon } from "@/widgets/icons";
import { type DocumentType, KycController } from "../controller/kyc_controller";
import { KycFormPage } from "../widgets/kyc_form_page";
import { KycFieldLabel, KycSectionHeader } from "../widgets/kyc_shared_widgets";
import styles from "./kyc_documents_page.module.css";
import { validateDocumentNumber } from "./kyc_validators";

/**
 * The menu works with labels and the controller with keys, and a choice is turned back into its
 * key by comparing labels: "Pan Card" becomes "pan". Two entries with the same label would both
 * resolve to the first one.
 */
export const DOCUMENT_TYPES: readonly { key: DocumentType; label: string }[] = [
  { key: "aadhar", label: "Aadhaar Card" },
  { key: "pan", label: "Pan Card" },
  { key: "passport", label: "Passport" },
];
const LABELS = DOCUMENT_TYPES.map((type) => type.label);

/**
 * With no type chosen the fallback gives the neutral texts "Document Number" and "Document
 * Images".
 */
const labelOf = (type: DocumentType | undefined) =>
  DOCUMENT_TYPES.find((candidate) => candidate.key === type)?.label ?? "Document";

const UploadIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M5 20h14v-2H5v2zm7-18-5.5 5.5 1.4 1.4L11 5.8V16h2V5.8l3.1 3.1 1.4-1.4L12 2z" />
  </Icon>
);
const CameraIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.2 4H4a2 2 0 0 0-2 2v12c0 1.1.9 2 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2h-3.2L15 2H9zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10z" />
  </Icon>
);
const PhotoLibraryIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M22 16V4a2 2 0 0 0-2-2H8a2 2 0 0 0-2 2v12c0 1.1.9 2 2 2h12a2 2 0 0 0 2-2zm-11-4 2 2.7 3-3.7 4 5H8l3-4zM2 6v14c0 1.1.9 2 2 2h14v-2H4V6H2z" />
  </Icon>
);
const CheckIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
  </Icon>
);

/**
 * Text for the box and for its accessible name. Nothing in this component enforces it; refusals
 * come from the controller's pickImage.
 */
const UPLOAD_CAPTION = "JPG, PNG — max 10MB";

function SourceTile({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.sourceTile} onClick={onTap}>
      <span className={styles.sourceIcon}>{icon}</span>
      <span>{label}</span>
    </button>
  );
}

/** Closes itself with the chosen source; a dismissed sheet gives none. */
function ImageSourceSheet() {
  const nav = useNavigator();
  const route = useRoute();
  // Closes this sheet's own route by reference and hands over the source, which is what the
  // awaiting openBottomSheet call receives.
  const choose = (source: ImageSource) => nav.close(route, source);
  return (
    <div className={styles.sheet}>
      <div className={styles.handle} aria-hidden="true" />
      <h2 className={styles.sheetTitle}>Choose Image Source</h2>
      <div className={styles.tiles}>
        <SourceTile icon={<CameraIcon />} label="Take a Photo" onTap={() => choose("camera")} />
        <SourceTile icon={<PhotoLibraryIcon />} label="Choose from Gallery" onTap={() => choose("gallery")} />
      </div>
    </div>
  );
}

/** A picked image as a URL the screen can show, released when it changes or the card goes. */
function usePreview(file: File | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  // The URL is made in an effect, not during render, so each one is paired with exactly one
  // cleanup. React runs that cleanup before the effect for the next file and on unmount; without
  // it the browser would hold on to every replaced photo.
  useEffect(() => {
    if (!file) {
      // Clears the state as well, because the old URL has been revoked by now and would no longer
      // load.
      setUrl(undefined);
      return;
    }
    const next = URL.createObjectURL(file);
    setUrl(next);
    return () => URL.revokeObjectURL(next);
  }, [file]);
  return url;
}

function ImageUploadCard({
  label,
  isRequired,
  file,
  onTap,
}: {
  label: string;
  isRequired: boolean;
  file: File | undefined;
  onTap: () => void;
}) {
  // The URL is set after the first render with a file, so for that render it is still undefined.
  // The box therefore takes its filled look from the file and draws the image once the URL exists.
  const preview = usePreview(file);
  return (
    <div className={styles.card}>
      <KycFieldLabel label={label} isRequired={isRequired} />
      <button
        type="button"
        className={`${styles.uploadBox} ${file ? styles.uploadBoxFilled : ""}`}
        // The name says which side, and holds what the box shows.
        aria-label={file ? `${label}, picked. Tap to change` : `${label}, tap to upload ${UPLOAD_CAPTION}`}
        onClick={onTap}
      >
        {file ? (
          <>
            {preview && <img className={styles.preview} src={preview} alt="" />}
            <span className={styles.badge} aria-hidden="true">
              <CheckIcon size={16} />
            </span>
            <span className={styles.changeTag}>Tap to change</span>
          </>
        ) : (
          <>
            <span className={styles.uploadIcon} aria-hidden="true">
              <UploadIcon />
            </span>
            <span className={styles.uploadText}>Tap to upload</span>{" "}
            <span className={styles.caption}>{UPLOAD_CAPTION}</span>
          </>
        )}
      </button>
    </div>
  );
}

/** "/kyc-documents": the identity document's type, number and both sides. */
const KycDocumentsPage = observer(function KycDocumentsPage() {
  const controller = useFind(KycController);
  const nav = useNavigator();
  // The menu's value below is not this text while no type is chosen: the fallback "Document" is
  // not among the items, so undefined is passed instead.
  const typeLabel = labelOf(controller.documentType);

  // The sheet is finished before the picker opens. Dismissing it yields undefined, and then the
  // controller is not called and the card keeps its image.
  const pickImage = async (isFront: boolean) => {
    const source = await nav.openBottomSheet<ImageSource>(() => <ImageSourceSheet />, { dismissible: true });
    if (source !== undefined) await controller.pickImage(isFront, source);
  };

  return (
    <KycFormPage
      title="Upload Documents"
      leading={<ChevronBackIcon />}
      leadingLabel="Back"
      step={2}
      formKey={controller.documentsFormKey}
      submitText="Submit KYC"
      isLoading={controller.isLoading}
      onSubmit={() => void controller.submitDocuments()}
    >
      <p className={styles.notice}>
        <InfoIcon size={20} color="var(--color-primary)" />
        <span>Please upload a clear photo of your government-issued ID. Both sides are required.</span>
      </p>
      <KycSectionHeader title="Document Type" />
      <AppInputTextField
        label="Document Type"
        isDropdown
        dropdownItems={LABELS}
        dropdownValue={controller.documentType === undefined ? undefined : typeLabel}
        onDropdownChanged={(label) => {
          // A label that matches no entry sets the type back to undefined. The number already
          // typed is left alone, and the number field's validator applies the new type's rule to
          // it.
          controller.documentType = DOCUMENT_TYPES.find((type) => type.label === label)?.key;
        }}
        validator={(label) => (LABELS.includes(label) ? undefined : "Please select document type")}
      />
      <AppInputTextField
        label={`${typeLabel} Number`}
        hint="Enter document number"
        controller={controller.documentNumberController}
        validator={(value) => validateDocumentNumber(value, controller.documentType)}
      />
      <KycSectionHeader title={`${typeLabel} Images`} />
      <ImageUploadCard
        label="Front Side"
        isRequired
        file={controller.frontImage}
        onTap={() => void pickImage(true)}
      />
      <ImageUploadCard
        label="Back Side"
        isRequired
        file={controller.backImage}
        onTap={() => void pickImage(false)}
      />
    </KycFormPage>
  );
});

export default KycDocumentsPage;
