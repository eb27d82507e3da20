import React from "react";
import { ModuleListRoute } from "../../../documents/ModuleRoutes";

export default function SkryptyScreen() {
  return <ModuleListRoute module="szkolenia" />;
}
