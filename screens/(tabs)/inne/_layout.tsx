import React from "react";
import { ModuleShell } from "../../../ui/frame/ModuleShell";

export default function InneLayout() {
  return <ModuleShell />;
}
