import React from "react";
import { ModuleDetailRoute } from "../../../documents/ModuleRoutes";

export default function ProceduraScreen() {
  return <ModuleDetailRoute module="medyczne" />;
}
