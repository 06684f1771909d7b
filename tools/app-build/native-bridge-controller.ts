// The iOS shell's view controller. Capacitor's iOS message handler takes a message from whichever
// frame posts it, and WebKit offers the handler to every frame, so a packaged document or an embed
// inside a frame could call plugins (open addresses, read preferences, end the app). Android's
// handler already takes the main frame only. The subclass below puts a filter in front of
// Capacitor's handler, in the way Capacitor documents for customising its bridge: a subclass of
// CAPBridgeViewController named in Main.storyboard. It cannot be compiled here; the contract
// (docs/native-bridges.md) says so.

export const BRIDGE_VIEW_CONTROLLER = 'AppViewController';

export function bridgeViewControllerSource(): string {
  return `import UIKit
import WebKit
import Capacitor

/// Only the app's own page, in the main frame, may call plugins; see docs/native-bridges.md.
class ${BRIDGE_VIEW_CONTROLLER}: CAPBridgeViewController {
    override func capacitorDidLoad() {
        super.capacitorDidLoad()
        guard let bridge = bridge as? CapacitorBridge else { return }
        let handler = bridge.webViewDelegationHandler
        // Capacitor registers its handler under "bridge" before this runs and before the page loads.
        handler.contentController.removeScriptMessageHandler(forName: "bridge")
        let origins = [bridge.config.serverURL, bridge.config.localURL]
        handler.contentController.add(MainFrameMessageFilter(passingTo: handler, origins: origins), name: "bridge")
    }
}

/// Passes a message on only when the main frame sent it from one of the app's own origins.
final class MainFrameMessageFilter: NSObject, WKScriptMessageHandler {
    // WebKit keeps the filter; the bridge keeps the handler.
    private weak var handler: WKScriptMessageHandler?
    private let origins: [URL]

    init(passingTo handler: WKScriptMessageHandler, origins: [URL]) {
        self.handler = handler
        self.origins = origins
    }

    func userContentController(_ userContentController: WKUserContentController, didReceive message: WKScriptMessage) {
        let frame = message.frameInfo
        let origin = frame.securityOrigin
        let fromApp = origins.contains { url in
            url.scheme == origin.protocol && url.host == origin.host && (url.port ?? 0) == origin.port
        }
        guard frame.isMainFrame, fromApp else {
            CAPLog.print("⚡️  Refused a bridge message from \\(frame.isMainFrame ? "the main frame" : "a frame") of \\(origin.protocol)://\\(origin.host)")
            return
        }
        handler?.userContentController(userContentController, didReceive: message)
    }
}
`;
}

/** Capacitor's Main.storyboard with the app's own view controller in place of CAPBridgeViewController. */
export function mainStoryboard(): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<document type="com.apple.InterfaceBuilder3.CocoaTouch.Storyboard.XIB" version="3.0" toolsVersion="14111" targetRuntime="iOS.CocoaTouch" propertyAccessControl="none" useAutolayout="YES" useTraitCollections="YES" colorMatched="YES" initialViewController="BYZ-38-t0r">
    <device id="retina4_7" orientation="portrait">
        <adaptation id="fullscreen"/>
    </device>
    <dependencies>
        <deployment identifier="iOS"/>
        <plugIn identifier="com.apple.InterfaceBuilder.IBCocoaTouchPlugin" version="14088"/>
    </dependencies>
    <scenes>
        <!--App View Controller-->
        <scene sceneID="tne-QT-ifu">
            <objects>
                <viewController id="BYZ-38-t0r" customClass="${BRIDGE_VIEW_CONTROLLER}" customModule="App" customModuleProvider="target" sceneMemberID="viewController"/>
                <placeholder placeholderIdentifier="IBFirstResponder" id="dkx-z0-nzr" sceneMemberID="firstResponder"/>
            </objects>
        </scene>
    </scenes>
</document>
`;
}
