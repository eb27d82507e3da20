import React from "react";
import { ModuleShell } from "@/shell/frame/ModuleShell";

export default function KontoLayout() {
  return <ModuleShell />;
}
