import Capacitor
import Foundation
import WechatOpenSDK

@objc(WeChatPlugin)
public class WeChatPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "WeChatPlugin"
    public let jsName = "WeChat"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "isInstalled", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "launchMiniProgram", returnType: CAPPluginReturnPromise)
    ]

    private var registeredAppId: String?

    /// The SDK wants one registration with the app id and the universal link before any request.
    private func register(_ call: CAPPluginCall) -> Bool {
        guard let appId = call.getString("appId"), !appId.isEmpty else {
            call.reject("appId is required", "NO_APP_ID")
            return false
        }
        guard let link = call.getString("universalLink"), !link.isEmpty else {
            call.reject("universalLink is required on iOS", "NO_UNIVERSAL_LINK")
            return false
        }
        if registeredAppId != appId {
            registeredAppId = WXApi.registerApp(appId, universalLink: link) ? appId : nil
        }
        return true
    }

    @objc func isInstalled(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            guard self.register(call) else { return }
            call.resolve(["installed": WXApi.isWXAppInstalled()])
        }
    }

    @objc func launchMiniProgram(_ call: CAPPluginCall) {
        guard let userName = call.getString("userName"), !userName.isEmpty else {
            call.reject("userName is required", "NO_USER_NAME")
            return
        }
        DispatchQueue.main.async {
            guard self.register(call) else { return }
            guard WXApi.isWXAppInstalled() else {
                call.reject("WeChat is not installed", "NOT_INSTALLED")
                return
            }
            let req = WXLaunchMiniProgramReq.object()
            req.userName = userName
            if let path = call.getString("path"), !path.isEmpty { req.path = path }
            req.miniProgramType = .release
            WXApi.send(req) { sent in call.resolve(["launched": sent]) }
        }
    }
}
