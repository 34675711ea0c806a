import { useNavigate } from "react-router";
import { Button } from "@/core/ui/Button";

export interface ShadowBunnyGateProps {
  isActive: boolean;
  onClose: () => void;
  variant: string;
}

export function ShadowBunnyGate({ isActive, onClose }: ShadowBunnyGateProps) {
  const navigate = useNavigate();
  if (!isActive) return null;
  return (
    <div role="dialog" aria-modal="true" className="fixed inset-0 z-[100] flex flex-col items-center justify-center gap-4 bg-black p-6">
      <Button variant="hero" onClick={() => void navigate("/auth")}>
        Sign in
      </Button>
      <Button variant="ghost" onClick={onClose}>
        Not now
      </Button>
    </div>
  );
}
