import { Button, Snackbar } from "@mui/material";

export const appUpdateMessage = "A new version is available";
export const appUpdateAction = "RELOAD";

/** Stays until the user reloads: the waiting build only takes over when asked. */
export function AppUpdateSnackBar({ reloading, onReload }: { reloading: boolean; onReload: () => void }) {
  return (
    <Snackbar
      open
      message={appUpdateMessage}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      action={
        <Button color="secondary" size="small" disabled={reloading} onClick={onReload}>
          {appUpdateAction}
        </Button>
      }
    />
  );
}
