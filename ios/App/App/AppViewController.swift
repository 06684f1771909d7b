import UIKit
import WebKit
import Capacitor

/// Only the app's own page, in the main frame, may call plugins; see docs/native-bridges.md.
class AppViewController: CAPBridgeViewController {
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
            CAPLog.print("⚡️  Refused a bridge message from \(frame.isMainFrame ? "the main frame" : "a frame") of \(origin.protocol)://\(origin.host)")
            return
        }
        handler?.userContentController(userContentController, didReceive: message)
    }
}
