/** A running upload: its reply (status and text), rejecting when none arrives, and a way to stop it. */
export type FileUpload = {
  reply: Promise<{ status: number; body: string }>;
  cancel: () => void;
};
