import { useSearchParams } from "react-router";
import { isCategoryId } from "./categories";
import { ViralPhotoUpload } from "./ViralPhotoUpload";

// Least form of the home screen: a category in the address opens its transform screen.
export function HomeScreen() {
  const [params, setParams] = useSearchParams();
  const category = params.get("category");
  if (isCategoryId(category)) {
    return (
      <ViralPhotoUpload
        transformType={category}
        onBack={() => {
          const next = new URLSearchParams(params);
          next.delete("category");
          setParams(next);
        }}
      />
    );
  }
  return (
    <main className="flex min-h-dvh flex-col items-center justify-center gap-2 p-6 text-center">
      <h1 className="font-glitch text-4xl">Zedorozi</h1>
    </main>
  );
}
