import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { PlaceholderApp } from "./app/PlaceholderApp";
import { applyTheme } from "./core/theme/applyTheme";

applyTheme();
const el = document.getElementById("root");
if (!el) throw new Error("no #root element");
createRoot(el).render(
  <StrictMode>
    <PlaceholderApp />
  </StrictMode>,
);
