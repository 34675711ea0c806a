import { LeastPage } from "./LeastPage";

export function EthnicityReference() {
  return <LeastPage title="Ethnicity Reference" />;
}
