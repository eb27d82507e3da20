import React from "react";
import { ModuleShell } from "@/shell/frame/ModuleShell";

export default function ProcedurySOPLayout() {
  return <ModuleShell />;
}
