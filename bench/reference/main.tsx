/**
 * The bench's reference page: a bare React 19 + MUI + Sentry page, built the same way as the app (Vite, the same
 * target), with an app bar, a drawer and a scrolling list of cards, so that `npm run bench` has a yardstick for
 * each of its figures. It draws nothing until its script has run.
 */
import "@fontsource/roboto/400.css";
import "@fontsource/roboto/500.css";
import * as Sentry from "@sentry/react";
import MenuIcon from "@mui/icons-material/Menu";
import {
  AppBar,
  Box,
  Card,
  CardContent,
  CssBaseline,
  Drawer,
  IconButton,
  List,
  ListItemButton,
  ListItemText,
  Toolbar,
  Typography,
} from "@mui/material";
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { useState } from "react";
import { createRoot } from "react-dom/client";

Sentry.init({ dsn: undefined, sampleRate: 0.1 });

const theme = createTheme({ palette: { primary: { main: "#3976f6" } } });
const cards = Array.from({ length: 24 }, (_, i) => `Card ${i + 1}`);

function ReferencePage() {
  const [open, setOpen] = useState(false);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box
        role="main"
        aria-label="Reference page"
        sx={{ position: "fixed", inset: 0, overflowY: "auto" }}
        data-testid="reference-scroll"
      >
        <AppBar position="sticky">
          <Toolbar>
            <IconButton color="inherit" edge="start" aria-label="Open navigation menu" onClick={() => setOpen(true)}>
              <MenuIcon />
            </IconButton>
            <Typography variant="h6">Dashboard</Typography>
          </Toolbar>
        </AppBar>
        {cards.map((title) => (
          <Card key={title} sx={{ m: 1, height: 180 }}>
            <CardContent>
              <Typography variant="h5">{title}</Typography>
            </CardContent>
          </Card>
        ))}
      </Box>
      <Drawer open={open} onClose={() => setOpen(false)}>
        <List sx={{ width: 280 }}>
          {["Home", "Wallpapers", "About"].map((label) => (
            <ListItemButton key={label} onClick={() => setOpen(false)}>
              <ListItemText primary={label} />
            </ListItemButton>
          ))}
        </List>
      </Drawer>
    </ThemeProvider>
  );
}

createRoot(document.getElementById("root")!).render(<ReferencePage />);
